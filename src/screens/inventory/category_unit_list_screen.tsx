// The category and unit lists: one screen driven by the kind's record in category_unit_kinds.ts.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { CategoryFormScreen, UnitFormScreen } from './category_unit_form_screen';
import {
  CATEGORY_KIND,
  DELETE_COMING_SOON,
  DELETE_QUESTION,
  type CategoryUnitKind,
} from './category_unit_kinds';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { shownText, textOf } from '../../models/record_fields';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CardLine, RecordCard } from '../../widgets/common/record_card';
import { RecordListPage, useListReload } from '../../widgets/common/record_list_page';

/**
 * Draws the list of the kind in config and opens its forms. The query and the reload helper get
 * the same listProvider, so a reload concerns the list on screen.
 */
export function CategoryUnitListScreen({ config }: { config: CategoryUnitKind }) {
  const app = useAppContext();
  const list = useQuery(config.listProvider);

  const { loadData, openAndReload } = useListReload(config.listProvider);

  // The form is chosen by identity, not by content: a copy of CATEGORY_KIND would open the unit
  // form. Without a record the form opens for a new one.
  const openForm = useCallback(
    (record?: JsonMap) =>
      openAndReload(
        config === CATEGORY_KIND ? (
          <CategoryFormScreen category={record} />
        ) : (
          <UnitFormScreen unit={record} />
        ),
      ),
    [config, openAndReload],
  );
  // Calls openForm with no argument, so anything onAdd might pass, such as a press event, is not
  // taken for a record to edit.
  const navigateToCreate = useCallback(() => void openForm(), [openForm]);

  // No delete request exists yet: a confirmed delete only says so and reloads the list. A second
  // tap while the question is open asks nothing more.
  const deleting = useBusyAction();
  const deleteRecord = useCallback(
    (record: JsonMap) =>
      deleting.run(async () => {
        // For a record named ATK the question reads 'Yakin ingin menghapus ATK?'.
        const yes = await app.showConfirmation(
          `${DELETE_QUESTION}${textOf(record, 'name')}?`,
          config.confirmTitle,
        );
        // The screen may have gone while the question was open, so the mount check comes after the
        // await. A refusal also ends here, with no message and no reload.
        if (!yes || !app.isMounted()) return;
        app.showSuccess(DELETE_COMING_SOON);
        loadData();
      }),
    [app, config.confirmTitle, deleting, loadData],
  );

  return (
    <RecordListPage
      title={config.listTitle}
      query={list}
      onReload={loadData}
      onAdd={navigateToCreate}
      empty={{
        title: config.emptyTitle,
        message: config.emptyMessage,
        icon: config.emptyIcon,
        actionLabel: config.emptyButton,
      }}
      renderCard={(record) => (
        <RecordCard
          icon={config.cardIcon}
          color={config.cardColor}
          title={shownText(record, 'name')}
          onEdit={() => void openForm(record)}
          onDelete={() => void deleteRecord(record)}
        >
          <CardLine>{config.subtitle(record)}</CardLine>
        </RecordCard>
      )}
    />
  );
}
