/*
 * Shows the shared category and unit list screen, configured by UNIT_KIND.
 */
import { CategoryUnitListScreen } from './category_unit_list_screen';
import { UNIT_KIND } from './category_unit_kinds';

export function UnitListScreen() {
  return <CategoryUnitListScreen config={UNIT_KIND} />;
}
