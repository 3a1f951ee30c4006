// One action of a screen at a time: a busy flag for the view, a synchronous guard against a double
// tap, the moment of the user's action for a body that holds the clock, and for a write its
// success and failure texts while the screen is still shown.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppContext } from '../../core/extensions/context_extensions';
import { isUnanswered } from '../../core/network/reply';
import { messageOr, type ApiResponse } from '../../core/utils/json';

export interface WriteTexts {
  /** Green text after success === true (a function gets the reply). */
  success?: string | ((reply: ApiResponse) => string);
  /** Red text otherwise: a string is the fallback for messageOr(reply, fallback). */
  failure: string | ((reply: ApiResponse) => string);
  /** Runs after a success, also when the screen has closed meanwhile (reload what changed). */
  onSuccess?: (reply: ApiResponse) => void;
  /**
   * Asked first with the "Tidak" / "Ya" dialog, or with the screen's own check dialog (a function
   * that answers true to go on); anything else, or a screen closed meanwhile, sends nothing. The
   * busy flag shows from the answer on (a second tap is refused already).
   */
  confirm?: { message: string; title: string } | (() => Promise<boolean>);
  /**
   * Checked just before sending (after the confirmation): false sends nothing, for a screen whose
   * data changed while the question was open.
   */
  canSend?: () => boolean;
}

export interface BusyAction {
  /** True while a task runs (buttons show their spinner / are disabled). */
  busy: boolean;
  /** The guard itself, read synchronously: true from the first tap until the task has ended. */
  isRunning(): boolean;
  /**
   * The moment of the current user action, for a body that holds the clock: taken at its first
   * press and kept while a write sent with it has an unknown outcome (no reply could be read), so
   * the presses that retry it send the same body, and so the same idempotency key. Once a reply
   * has been read, the next press takes a new one.
   */
  stamp(): Date;
  /**
   * Runs `task` unless one is running (a double tap runs it once); the flag is set synchronously
   * at the first tap, before any confirmation the task awaits. Resolves with the task's value,
   * or undefined when refused. The flag is cleared in every case (also on a throw, which is
   * re-thrown).
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
  /**
   * run() for one write: sends, then (only while the screen is still shown) shows the success or
   * failure text; `onSuccess` runs even when the screen is gone. Resolves with the reply, or
   * undefined when refused (also by the confirmation or `canSend`).
   */
  send(task: () => Promise<ApiResponse>, texts: WriteTexts): Promise<ApiResponse | undefined>;
}

function textFor(text: string | ((reply: ApiResponse) => string), reply: ApiResponse): string {
  return typeof text === 'function' ? text(reply) : text;
}

export function useBusyAction(): BusyAction {
  const app = useAppContext();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The stamp of the action under way, and the one kept for a retry of an unanswered write.
  const stamped = useRef<Date | null>(null);
  const keptStamp = useRef<Date | null>(null);

  const begin = useCallback((showBusy: boolean): boolean => {
    if (running.current) return false;
    running.current = true;
    stamped.current = keptStamp.current ?? new Date();
    if (showBusy) setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    stamped.current = null;
    if (app.isMounted()) setBusy(false);
  }, [app]);

  const run = useCallback(
    async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (!begin(true)) return undefined;
      try {
        return await task();
      } finally {
        end();
      }
    },
    [begin, end],
  );

  const send = useCallback(
    async (task: () => Promise<ApiResponse>, texts: WriteTexts) => {
      if (!begin(texts.confirm === undefined)) return undefined;
      try {
        const { confirm } = texts;
        if (confirm !== undefined) {
          const yes =
            typeof confirm === 'function'
              ? await confirm()
              : await app.showConfirmation(confirm.message, confirm.title);
          if (yes !== true || !app.isMounted()) return undefined;
        }
        if (texts.canSend && !texts.canSend()) return undefined;
        setBusy(true);
        const reply = await task();
        keptStamp.current = isUnanswered(reply) ? stamped.current : null;
        if (reply.success === true) {
          if (app.isMounted() && texts.success !== undefined) {
            app.showSuccess(textFor(texts.success, reply));
          }
          texts.onSuccess?.(reply);
        } else if (app.isMounted()) {
          app.showError(
            typeof texts.failure === 'function'
              ? texts.failure(reply)
              : messageOr(reply, texts.failure),
          );
        }
        return reply;
      } finally {
        end();
      }
    },
    [app, begin, end],
  );

  const isRunning = useCallback(() => running.current, []);
  const stamp = useCallback(() => stamped.current ?? new Date(), []);

  return useMemo(
    () => ({ busy, isRunning, stamp, run, send }),
    [busy, isRunning, stamp, run, send],
  );
}
