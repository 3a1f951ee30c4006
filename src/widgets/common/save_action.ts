// The save button of a form page: check the form, send one write at a time, then close the page
// with true on success or stay filled for another try.
import type { FormHandle } from './form';
import { useBusyAction } from './busy_action';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { ApiResponse } from '../../core/utils/json';

export interface SaveRequest {
  /** Builds the body from the fields and sends it; runs only once every check has passed. */
  send: () => Promise<ApiResponse>;
  /** The green text after a successful write. */
  success: string;
  /** The red text after a refused or failed write. */
  failure: (reply: ApiResponse) => string;
  /** A check after the form's own: a text it returns is shown in red and nothing is sent. */
  refuse?: () => string | null;
  /**
   * Runs after a success, before the page closes (reloading what the write changed); also when
   * the user has left the page while the write ran.
   */
  onSaved?: () => void;
}

export interface SaveAction {
  /** True while the write is on its way (the button shows its spinner). */
  isSaving: boolean;
  /** A press while a write is on its way sends nothing. */
  save: (request: SaveRequest) => Promise<void>;
}

export function useSaveAction(form: FormHandle): SaveAction {
  const app = useAppContext();
  const action = useBusyAction();

  const save = async (request: SaveRequest) => {
    if (action.isRunning()) return;
    if (!form.validate()) return;
    const refusal = request.refuse?.() ?? null;
    if (refusal !== null) {
      app.showError(refusal);
      return;
    }
    const reply = await action.send(request.send, {
      success: request.success,
      failure: request.failure,
      onSuccess: () => request.onSaved?.(),
    });
    if (reply?.success === true && app.isMounted()) app.pop(true);
  };

  return { isSaving: action.busy, save };
}
