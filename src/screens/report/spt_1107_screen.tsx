/*
 * Opens the shared withholding return page, set to form 1107.
 */
import { WithholdingReturnScreen } from './withholding_return_screen';

export function SPT1107Screen() {
  return <WithholdingReturnScreen form="1107" />;
}
