// Idempotency keys of writes that outlive the client they were sent with: a write is named by
// what makes it the same write (not by its whole body), and its key is kept while its outcome is
// unknown, so sending it again, also from a new client, is recognised as the same write.
import { ApiClient } from './api_client';
import { isUnanswered } from './reply';
import { IdempotencyKey } from '../utils/idempotency_key';
import type { ApiResponse } from '../utils/json';

export class KeptKeys {
  private keys = new Map<string, string>();
  private generation = ApiClient.idempotencyGeneration;

  private current(): Map<string, string> {
    // A session that ended took its unanswered writes with it.
    if (this.generation !== ApiClient.idempotencyGeneration) {
      this.keys.clear();
      this.generation = ApiClient.idempotencyGeneration;
    }
    return this.keys;
  }

  /** The key of the write `name`: the one kept for it, or a new one kept from now on. */
  keyFor(name: string): string {
    const keys = this.current();
    let key = keys.get(name);
    if (key === undefined) {
      key = IdempotencyKey.generate();
      keys.set(name, key);
    }
    return key;
  }

  /** Lets the key of `name` go once a reply of the back end has been read. */
  settle(name: string, key: string, reply: ApiResponse) {
    if (isUnanswered(reply)) return;
    const keys = this.current();
    if (keys.get(name) === key) keys.delete(name);
  }
}
