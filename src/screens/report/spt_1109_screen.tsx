/*
 * Opens the shared withholding return page, set to form 1109.
 */
import { WithholdingReturnScreen } from './withholding_return_screen';

export function SPT1109Screen() {
  return <WithholdingReturnScreen form="1109" />;
}
