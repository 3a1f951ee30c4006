/*
 * Opens the shared withholding return page, set to form 1108.
 */
import { WithholdingReturnScreen } from './withholding_return_screen';

export function SPT1108Screen() {
  return <WithholdingReturnScreen form="1108" />;
}
