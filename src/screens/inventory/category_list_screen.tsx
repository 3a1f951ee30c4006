/*
 * Shows the shared category and unit list, set up for categories.
 */
import { CategoryUnitListScreen } from './category_unit_list_screen';
import { CATEGORY_KIND } from './category_unit_kinds';

export function CategoryListScreen() {
  return <CategoryUnitListScreen config={CATEGORY_KIND} />;
}
