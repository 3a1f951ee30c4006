/*
 * Opens the shared withholding return page, set to form 1106.
 */
import { WithholdingReturnScreen } from './withholding_return_screen';

export function SPT1106Screen() {
  return <WithholdingReturnScreen form="1106" />;
}
