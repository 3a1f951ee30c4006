// One action of a screen at a time: a busy flag for the view, a synchronous guard against a double
// tap, and for a write its success and failure texts while the screen is still shown.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useAppContext } from '../../core/extensions/context_extensions';
import { messageOr, type ApiResponse } from '../../core/utils/json';

export interface WriteTexts {
  /** Green text after success === true (a function gets the reply). */
  success?: string | ((reply: ApiResponse) => string);
  /** Red text otherwise: a string is the fallback for messageOr(reply, fallback). */
  failure: string | ((reply: ApiResponse) => string);
  /** Runs after a success, also when the screen has closed meanwhile (reload what changed). */
  onSuccess?: (reply: ApiResponse) => void;
  /**
   * Asked first with the "Tidak" / "Ya" dialog; anything but "Ya", or a screen closed meanwhile,
   * sends nothing. The busy flag shows from the answer on (a second tap is refused already).
   */
  confirm?: { message: string; title: string };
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

  const begin = useCallback((showBusy: boolean): boolean => {
    if (running.current) return false;
    running.current = true;
    if (showBusy) setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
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
        if (texts.confirm !== undefined) {
          const yes = await app.showConfirmation(texts.confirm.message, texts.confirm.title);
          if (!yes || !app.isMounted()) return undefined;
        }
        if (texts.canSend && !texts.canSend()) return undefined;
        setBusy(true);
        const reply = await task();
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

  return useMemo(() => ({ busy, isRunning, run, send }), [busy, isRunning, run, send]);
}
