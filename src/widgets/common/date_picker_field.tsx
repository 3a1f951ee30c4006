// A tappable date box that opens the calendar picker. Forms decide what the box shows; the picker
// only ever hands back a calendar day (local midnight) inside the allowed range. Its years are
// those of the range, and a typed date that is not a date or lies outside the range keeps the
// picker open with its message, so a pick is never dropped without a word.
import { useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  TouchableWithoutFeedback,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Appbar,
  Button,
  HelperText,
  Icon,
  IconButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { Calendar, en, getTranslation, registerTranslation } from 'react-native-paper-dates';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DateFormatter } from '../../core/utils/date_formatter';
import { useBackLayer } from '../../navigation/back_layers';
import { appColors, withOpacity } from '../../theme';
import { Unbroken } from './unbroken_text';

registerTranslation('en', en);

// The picker's own texts, in the calendar library's English wording.
const LOCALE = 'en';
export const PICKER_TITLE = getTranslation(LOCALE, 'selectSingle');
export const PICKER_SAVE = getTranslation(LOCALE, 'save');
export const PICKER_CLOSE = getTranslation(LOCALE, 'close');
export const PICKER_TYPE_IN = getTranslation(LOCALE, 'typeInDate');
export const PICKER_CALENDAR = getTranslation(LOCALE, 'pickDateFromCalendar');
/** How a typed date is written: day, month and year, as the app writes dates. */
export const TYPED_FORMAT = 'DD/MM/YYYY';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** From this window width on, the picker is a dialog rather than a full-screen page. */
const DIALOG_MIN_WIDTH = 650;
/** Below this width a date box has no room for "2026-12-27" beside both of its icons. */
const NARROW_BOX_WIDTH = 180;

/** The calendar day of a date, at local midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Whether the date's calendar day lies between the first and last allowed days (inclusive). */
export function isDayWithin(date: Date, firstDate: Date, lastDate: Date): boolean {
  const day = startOfLocalDay(date).getTime();
  return day >= startOfLocalDay(firstDate).getTime() && day <= startOfLocalDay(lastDate).getTime();
}

/** The date moved into the allowed range, so the picker always opens on a selectable day. */
function clampToRange(date: Date, firstDate: Date, lastDate: Date): Date {
  if (date.getTime() < firstDate.getTime()) return firstDate;
  if (date.getTime() > lastDate.getTime()) return lastDate;
  return date;
}

/** A day as typed dates are written: 05/03/2026. */
const typedDateText = (date: Date) => DateFormatter.formatDate(date);

/**
 * A typed day: day, month and a four-digit year, apart by "/", "-" or "."; null when the text is
 * not such a date or names a day that does not exist (31/02/2026).
 */
export function parseTypedDate(text: string): Date | null {
  const match = /^\s*(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})\s*$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // The Date constructor rolls over (31 February is 3 March); such a text is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  return date;
}

/** The message under the typed date, or null when it is a day inside the range. */
export function typedDateError(text: string, firstDate: Date, lastDate: Date): string | null {
  const date = parseTypedDate(text);
  if (date === null) {
    return getTranslation(LOCALE, 'notAccordingToDateFormat', () => '')(TYPED_FORMAT);
  }
  if (!isDayWithin(date, firstDate, lastDate)) {
    return getTranslation(
      LOCALE,
      'mustBeBetween',
      () => '',
    )(typedDateText(firstDate), typedDateText(lastDate));
  }
  return null;
}

/** The chosen day in the picker's header: "Mar 5, 2026". */
function headerDateText(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

export interface DatePickerFieldProps {
  /** What the box shows (each form writes its own date text). */
  text: string;
  /** The day the picker opens on. */
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  /** Called with the picked day at local midnight; not called when the picker is cancelled. */
  onPick: (date: Date) => void;
  /** Read by screen readers, e.g. "Tanggal". */
  accessibilityLabel?: string;
  /** Draws what opens the picker in place of the date box (an app-bar button). */
  renderTrigger?: (open: () => void) => ReactNode;
}

interface PickerState {
  /** The day chosen so far (on the calendar, or the last valid typed one). */
  draft: Date;
  /** The typed text while the picker is in its typing mode, else null. */
  typed: string | null;
  error: string | null;
}

export function DatePickerField({
  text,
  initialDate,
  firstDate,
  lastDate,
  onPick,
  accessibilityLabel,
  renderTrigger,
}: DatePickerFieldProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [picker, setPicker] = useState<PickerState | null>(null);
  // A box too narrow for a whole date beside both icons leaves out the drop-down arrow.
  const [narrow, setNarrow] = useState(false);

  const open = () =>
    setPicker({
      draft: startOfLocalDay(clampToRange(initialDate, firstDate, lastDate)),
      typed: null,
      error: null,
    });
  const dismiss = () => setPicker(null);
  // The browser's back button closes the calendar, not the page under it.
  useBackLayer(dismiss, picker !== null);

  const pick = (date: Date) => {
    setPicker(null);
    onPick(startOfLocalDay(date));
  };

  const save = () => {
    if (picker === null) return;
    if (picker.typed === null) {
      // The calendar offers only days inside the range; check anyway before handing it on.
      if (isDayWithin(picker.draft, firstDate, lastDate)) pick(picker.draft);
      return;
    }
    const error = typedDateError(picker.typed, firstDate, lastDate);
    if (error !== null) {
      setPicker({ ...picker, error });
      return;
    }
    pick(parseTypedDate(picker.typed) as Date);
  };

  const toggleTyping = () => {
    if (picker === null) return;
    if (picker.typed === null) {
      setPicker({ ...picker, typed: typedDateText(picker.draft), error: null });
      return;
    }
    // Back to the calendar on the typed day when it is a valid one.
    const typed = parseTypedDate(picker.typed);
    const draft =
      typed !== null && typedDateError(picker.typed, firstDate, lastDate) === null
        ? typed
        : picker.draft;
    setPicker({ draft, typed: null, error: null });
  };

  const wide = window.width >= DIALOG_MIN_WIDTH;
  const typing = picker?.typed !== null && picker?.typed !== undefined;

  return (
    <View>
      {renderTrigger ? (
        renderTrigger(open)
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          onPress={open}
          onLayout={(event) => setNarrow(event.nativeEvent.layout.width < NARROW_BOX_WIDTH)}
          style={[styles.box, narrow && styles.narrowBox]}
        >
          <Icon source="calendar" size={22} color={appColors.secondaryText} />
          <Text style={styles.text} numberOfLines={1}>
            <Unbroken>{text}</Unbroken>
          </Text>
          {narrow ? null : <Icon source="menu-down" size={24} color={appColors.secondaryText} />}
        </Pressable>
      )}
      <Modal
        visible={picker !== null}
        transparent
        animationType="none"
        onRequestClose={dismiss}
        statusBarTranslucent
        supportedOrientations={['portrait', 'landscape']}
      >
        <TouchableWithoutFeedback onPress={dismiss} accessibilityLabel={PICKER_CLOSE}>
          <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]} />
        </TouchableWithoutFeedback>
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
          {picker !== null ? (
            <View
              accessibilityViewIsModal
              style={[
                styles.sheet,
                { backgroundColor: theme.colors.elevation.level3 },
                wide ? styles.dialog : { paddingTop: insets.top, paddingBottom: insets.bottom },
              ]}
            >
              <Appbar style={styles.appbar}>
                <Appbar.Action
                  icon="close"
                  accessibilityLabel={PICKER_CLOSE}
                  onPress={dismiss}
                  color={theme.colors.onSurfaceVariant}
                />
                <Button mode="text" textColor={theme.colors.primary} onPress={save}>
                  {PICKER_SAVE}
                </Button>
              </Appbar>
              <View style={styles.header}>
                <View style={styles.fill}>
                  <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                    {PICKER_TITLE}
                  </Text>
                  <Text style={styles.headerDate}>{headerDateText(picker.draft)}</Text>
                </View>
                <IconButton
                  icon={typing ? 'calendar-blank' : 'pencil-outline'}
                  accessibilityLabel={typing ? PICKER_CALENDAR : PICKER_TYPE_IN}
                  onPress={toggleTyping}
                />
              </View>
              {typing ? (
                <View style={styles.typing}>
                  <TextInput
                    mode="outlined"
                    label={TYPED_FORMAT}
                    accessibilityLabel={TYPED_FORMAT}
                    value={picker.typed ?? ''}
                    onChangeText={(next) => setPicker({ ...picker, typed: next, error: null })}
                    onSubmitEditing={save}
                    keyboardType="numbers-and-punctuation"
                    autoFocus
                    error={picker.error !== null}
                    maxLength={10}
                  />
                  {picker.error !== null ? (
                    <HelperText type="error" visible>
                      {picker.error}
                    </HelperText>
                  ) : null}
                </View>
              ) : (
                <View style={styles.fill}>
                  <Calendar
                    locale={LOCALE}
                    mode="single"
                    date={picker.draft}
                    onChange={({ date }) => {
                      if (date instanceof Date)
                        setPicker({ ...picker, draft: startOfLocalDay(date) });
                    }}
                    validRange={{ startDate: firstDate, endDate: lastDate }}
                    startYear={firstDate.getFullYear()}
                    endYear={lastDate.getFullYear()}
                  />
                </View>
              )}
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderWidth: 1,
    borderColor: withOpacity(appColors.grey, 0.3),
    borderRadius: 12,
  },
  narrowBox: { gap: 6, paddingHorizontal: 10 },
  text: { flex: 1, fontSize: 16 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  sheet: { flex: 1, width: '100%' },
  dialog: { maxWidth: 400, maxHeight: 600, borderRadius: 28, overflow: 'hidden' },
  appbar: { elevation: 0, backgroundColor: 'transparent', justifyContent: 'space-between' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    paddingRight: 12,
    paddingBottom: 12,
  },
  headerDate: { fontSize: 26 },
  typing: { padding: 12 },
});
