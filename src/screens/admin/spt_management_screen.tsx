// The administrator's actions on a tax return: cancel the return, or force its closed tax period
// open again; each with a reason and an approver, asked first, and recorded by the back end.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import type { ApiResponse } from '../../core/utils/json';
import { invalidate } from '../../providers/loader';
import {
  cancelSPTProvider,
  correctionLogsProvider,
  forceReopenPeriodProvider,
  sptHistoryProvider,
} from '../../providers/spt_correction_provider';
import { appColors, withOpacity } from '../../theme';
import { AdminGuard } from '../../widgets/common/admin_guard';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomButton } from '../../widgets/common/custom_button';
import { CustomTextField } from '../../widgets/common/custom_text_field';
import { useTextController } from '../../widgets/common/form';

export const TITLE = 'SPT Management (Admin)';
export const INFO_TITLE = 'Informasi';
export const INFO_REPORT_ID = 'Report ID';
export const INFO_TYPE = 'Tipe';
export const INFO_PERIOD_ID = 'Period ID';
/**
 * Shown permanently in the information card, before any action is chosen, and not as part of the
 * confirmation.
 */
export const AUDIT_NOTE = 'Semua tindakan akan tercatat di audit log dan tidak dapat dibatalkan.';
export const CHOOSE_ACTION = 'Pilih Tindakan';
export const REASON_LABEL = 'Alasan Tindakan';
export const APPROVER_LABEL = 'Disetujui Oleh (Nama & Jabatan)';
export const REASON_REQUIRED = 'Alasan tindakan wajib diisi';
export const APPROVER_REQUIRED = 'Nama approve/penyetuju wajib diisi';
export const CONFIRM_TITLE = 'Konfirmasi Tindakan';
/**
 * Passed as the failure text; a refusal that carries its own message shows that message instead.
 */
export const FAILED = 'Gagal melakukan tindakan';

/**
 * Doubles as the selection state, the React key of each card and the switch between the two
 * back-end calls, so a new value needs an entry in ACTIONS and a branch in executeAction.
 */
export type SptAction = 'cancel' | 'reopen';

interface ActionInfo {
  value: SptAction;
  /**
   * Names both the radio card and the submit button once the action is chosen.
   */
  label: string;
  icon: string;
  /**
   * Tints the icon, the selected card's border and background, and the submit button.
   */
  color: string;
  description: string;
  /** The words of the confirmation after "Apakah Anda yakin ingin ". */
  question: string;
  /**
   * The message handed to the busy action for a reply that succeeded.
   */
  success: string;
}

/**
 * The cards appear in this order. Everything that differs between the actions on screen comes from
 * here; only the request itself is chosen in executeAction.
 */
export const ACTIONS: readonly ActionInfo[] = [
  {
    value: 'cancel',
    label: 'Cancel SPT',
    icon: 'cancel',
    color: appColors.orange,
    description: 'Batalkan SPT (tetap tercatat di history)',
    question: 'membatalkan SPT',
    success: 'SPT berhasil dibatalkan',
  },
  {
    value: 'reopen',
    label: 'Force Reopen Period',
    icon: 'lock-open-variant',
    color: appColors.red,
    description: 'Buka kembali periode yang sudah terkunci',
    question: 'membuka kembali periode',
    success: 'Periode berhasil dibuka kembali',
  },
];

/**
 * Expects the texts as typed, not trimmed, so the administrator confirms exactly what stands in
 * the fields. For the cancel action the first line reads "Apakah Anda yakin ingin membatalkan
 * SPT?", followed by a blank line, the reason and the approver.
 */
export function confirmMessage(action: ActionInfo, reason: string, approver: string): string {
  return (
    `Apakah Anda yakin ingin ${action.question}?\n\n` +
    `Alasan: ${reason}\n` +
    `Disetujui oleh: ${approver}`
  );
}

/**
 * Both ids are needed whichever action is taken, since the page shows both; the request then uses
 * just one of them.
 */
export interface SptManagementScreenProps {
  /** The return to cancel. */
  reportId: number;
  /** The period to reopen. */
  periodId: number;
  /** The return type, shown only. */
  sptType: string;
}

/**
 * The colon belongs to the value's text, not the label's, so the fixed label width lines the
 * colons up: a report id of 7 is rendered as ": 7".
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text>{`: ${value}`}</Text>
    </View>
  );
}

/**
 * Holds no state of its own: the parent decides which card is selected, which keeps the two cards
 * exclusive.
 */
function ActionCard({
  action,
  selected,
  onSelect,
}: {
  action: ActionInfo;
  selected: boolean;
  onSelect: () => void;
}) {
  // The whole card is the radio button, so the icon is only a picture of the state. The checked
  // state is given to assistive technology separately, and the action's colours are laid over the
  // base card style only while it is selected.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={action.label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onSelect}
      style={[
        styles.actionCard,
        selected
          ? { backgroundColor: withOpacity(action.color, 0.1), borderColor: action.color }
          : null,
      ]}
    >
      <Icon
        source={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? action.color : appColors.grey}
      />
      <View style={styles.actionText}>
        <View style={styles.actionHead}>
          <Icon source={action.icon} size={20} color={action.color} />
          <Text style={styles.actionLabel}>{action.label}</Text>
        </View>
        <Text style={styles.actionDescription}>{action.description}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Keeps the text controllers and the selection here, above the fields, so switching between
 * actions changes the button but not what was typed. Submitting reads the controllers, validates,
 * asks, sends, and closes the page on success.
 */
function SptManagementContent({ reportId, periodId, sptType }: SptManagementScreenProps) {
  const app = useAppContext();
  const client = useQueryClient();
  const reasonController = useTextController();
  const approverController = useTextController();
  const [selected, setSelected] = useState<SptAction | null>(null);
  // Guards the question and the request as one unit, supplies the time stamp, and gives the button
  // its loading state.
  const acting = useBusyAction();
  // Null until a card is pressed, and then the divider, fields and button below are not rendered
  // at all, so executeAction can't run without an action.
  const chosen = ACTIONS.find((action) => action.value === selected) ?? null;

  const executeAction = async (action: ActionInfo) => {
    // A second tap while the question is open or the request runs does nothing.
    if (acting.isRunning()) return;
    // Read once, before any waiting. Both forms are kept: the typed text goes into the question,
    // the trimmed text into the checks and the request, so " Budi " is confirmed with its blanks
    // but sent as "Budi".
    const reasonTyped = reasonController.text;
    const approverTyped = approverController.text;
    const reason = reasonTyped.trim();
    const approver = approverTyped.trim();
    // The reason comes before the approver, so with both empty only the reason's error appears.
    // Returning here means neither a question nor a request is started.
    if (reason === '') {
      app.showError(REASON_REQUIRED);
      return;
    }
    if (approver === '') {
      app.showError(APPROVER_REQUIRED);
      return;
    }
    // Stamped with the moment of the first press, so a retry after a lost reply is the same write.
    const send = (): Promise<ApiResponse> =>
      action.value === 'cancel'
        ? cancelSPTProvider({ reportId, reason, approvedBy: approver, cancelledAt: acting.stamp() })
        : forceReopenPeriodProvider({
            periodId,
            reason,
            reopenedBy: approver,
            reopenedAt: acting.stamp(),
          });
    // Resolves once the question is answered and any request has finished. The result may be
    // undefined, which is why it is read with an optional chain below.
    const reply = await acting.send(send, {
      confirm: {
        title: CONFIRM_TITLE,
        message: confirmMessage(action, reasonTyped, approverTyped),
      },
      success: action.success,
      failure: FAILED,
      // Runs only for a successful reply; a refusal leaves the cached lists as they were. The
      // invalidations are not awaited, so closing the page does not wait for them.
      onSuccess: () => {
        // The return's history and this year's correction log now hold the action.
        void invalidate(client, sptHistoryProvider(reportId));
        // The year is read now rather than when the page opened, so a page left open over New Year
        // marks the new year's log. Logs of other years stay untouched.
        void invalidate(client, correctionLogsProvider(new Date().getFullYear()));
      },
    });
    // Closes with true so the opener can tell a completed action from a plain back press. After a
    // refusal or a "Tidak" the page stays with its inputs. The mounted check matters because the
    // user may have left during the wait.
    if (reply?.success === true && app.isMounted()) app.pop(true);
  };

  // Taps are passed on while the keyboard is open; without that setting the first tap on a card or
  // the button would merely dismiss the keyboard.
  return (
    <View style={styles.page}>
      <CustomAppBar title={TITLE} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.infoCard}>
          <Text style={styles.bold}>{INFO_TITLE}</Text>
          <View style={styles.infoRows}>
            <InfoRow label={INFO_REPORT_ID} value={String(reportId)} />
            <InfoRow label={INFO_TYPE} value={sptType} />
            <InfoRow label={INFO_PERIOD_ID} value={String(periodId)} />
          </View>
          <View style={styles.warningBox}>
            <Icon source="alert" size={16} color={appColors.red} />
            <Text style={styles.warningText}>{AUDIT_NOTE}</Text>
          </View>
        </View>

        <Text style={styles.bold}>{CHOOSE_ACTION}</Text>
        <View accessibilityRole="radiogroup" style={styles.actions}>
          {ACTIONS.map((action) => (
            <ActionCard
              key={action.value}
              action={action}
              selected={action.value === selected}
              onSelect={() => setSelected(action.value)}
            />
          ))}
        </View>

        {chosen !== null ? (
          <View style={styles.fields}>
            <Divider />
            <CustomTextField
              controller={reasonController}
              label={REASON_LABEL}
              prefixIcon="note-edit-outline"
              maxLines={3}
            />
            <CustomTextField
              controller={approverController}
              label={APPROVER_LABEL}
              prefixIcon="shield-check"
            />
            <CustomButton
              text={chosen.label}
              color={chosen.color}
              isLoading={acting.busy}
              onPressed={() => void executeAction(chosen)}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The guard wraps the content instead of being checked inside it, so for a visitor who is not an
 * administrator the form and its hooks are never mounted.
 */
export function SptManagementScreen(props: SptManagementScreenProps) {
  return (
    <AdminGuard>
      <SptManagementContent {...props} />
    </AdminGuard>
  );
}

/**
 * The base card carries a grey border of the same width as the selected one, so selecting a card
 * changes its colour without shifting the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  bold: { fontWeight: 'bold', fontSize: 16 },
  infoCard: {
    borderRadius: 12,
    padding: 16,
    backgroundColor: withOpacity(appColors.lightBlue, 0.1),
  },
  infoRows: { marginTop: 8, gap: 4 },
  infoRow: { flexDirection: 'row' },
  infoLabel: { width: 90, color: appColors.secondaryText },
  warningBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    padding: 8,
    borderRadius: 8,
    backgroundColor: withOpacity(appColors.red, 0.1),
  },
  warningText: { flex: 1, marginLeft: 8, fontSize: 12, color: appColors.red },
  actions: { gap: 8 },
  actionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: appColors.white,
  },
  actionText: { flex: 1, marginLeft: 12 },
  actionHead: { flexDirection: 'row', alignItems: 'center' },
  actionLabel: { marginLeft: 8, fontWeight: 'bold' },
  actionDescription: { marginTop: 4, fontSize: 12, color: appColors.secondaryText },
  fields: { gap: 12 },
});
