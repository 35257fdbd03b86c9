// The browser's calendar for one date request.
import { addMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Dialog, IconButton } from '../theme/paperCore';
import { BACKGROUND_COLOR, SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../theme/colors';
import { closeCalendarDialog } from './calendarDialogQueue';
import {
  canShowMonth,
  isSelectableDay,
  monthInYear,
  monthWeeks,
  offeredYears,
  startingDay,
  WEEKDAY_LABELS,
  withDayOf,
} from './calendarMonth';
import { DATE_DIALOG_ACCENT, type DateDialogRequest } from './dateDialogRequest';

export const DATE_DIALOG_CANCEL = 'Cancel';
export const DATE_DIALOG_OK = 'OK';
const DAY_LABEL_PATTERN = 'd MMMM yyyy';
const MONTH_PATTERN = 'MMMM yyyy';
const CHOSEN_PATTERN = 'EEE, d MMM yyyy';
const DAY_SIZE = 38;
const YEAR_LIST_HEIGHT = 6 * DAY_SIZE;

/** The calendar of one date request, drawn by `DateDialogHost`. */
export function CalendarDialog({ request }: { request: DateDialogRequest }) {
  const { value, minimumDate, onPick } = request;
  const [chosen, setChosen] = useState(() => startingDay(value, minimumDate));
  const [month, setMonth] = useState(() => startOfMonth(chosen));
  const [choosingYear, setChoosingYear] = useState(false);
  const yearList = useRef<ScrollView>(null);
  const close = () => closeCalendarDialog(request);
  const confirm = () => {
    close();
    onPick(withDayOf(value, chosen));
  };
  const previous = addMonths(month, -1);

  // A window of its own, opened last: above whatever sheet, modal or system modal asked for the date.
  return (
    <Modal visible transparent onRequestClose={close}>
      <Dialog visible onDismiss={close} testID="date-dialog">
        <Dialog.Title style={styles.chosen}>{format(chosen, CHOSEN_PATTERN)}</Dialog.Title>
        <Dialog.Content>
          <View style={styles.monthRow}>
            <IconButton
              icon="chevron-left"
              accessibilityLabel="Previous month"
              disabled={choosingYear || !canShowMonth(previous, minimumDate)}
              onPress={() => setMonth(previous)}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Choose year"
              accessibilityState={{ expanded: choosingYear }}
              onPress={() => setChoosingYear((open) => !open)}
            >
              <Text style={styles.monthText}>{format(month, MONTH_PATTERN)}</Text>
            </Pressable>
            <IconButton
              icon="chevron-right"
              accessibilityLabel="Next month"
              disabled={choosingYear}
              onPress={() => setMonth(addMonths(month, 1))}
            />
          </View>
          {choosingYear ? (
            <ScrollView
              ref={yearList}
              style={styles.years}
              onLayout={() => yearList.current?.scrollTo({ y: yearOffset(month, minimumDate), animated: false })}
            >
              {offeredYears(minimumDate, month, new Date()).map((year) => (
                <Pressable
                  key={year}
                  accessibilityRole="button"
                  accessibilityState={{ selected: year === month.getFullYear() }}
                  style={styles.year}
                  onPress={() => {
                    setMonth(monthInYear(month, year, minimumDate));
                    setChoosingYear(false);
                  }}
                >
                  <Text style={[styles.yearText, year === month.getFullYear() && styles.selectedText]}>{year}</Text>
                </Pressable>
              ))}
            </ScrollView>
          ) : (
            <View>
              <View style={styles.week}>
                {WEEKDAY_LABELS.map((label) => (
                  <Text key={label} style={[styles.cell, styles.weekday]}>
                    {label}
                  </Text>
                ))}
              </View>
              {monthWeeks(month).map((week, w) => (
                <View key={`week-${w}`} style={styles.week}>
                  {week.map((day, i) =>
                    day === null ? (
                      <View key={`empty-${i}`} style={styles.cell} />
                    ) : (
                      <DayCell
                        key={day.getTime()}
                        day={day}
                        selected={isSameDay(day, chosen)}
                        disabled={!isSelectableDay(day, minimumDate)}
                        onPress={() => setChosen(day)}
                      />
                    ),
                  )}
                </View>
              ))}
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={DATE_DIALOG_ACCENT} onPress={close}>
            {DATE_DIALOG_CANCEL}
          </Button>
          <Button textColor={DATE_DIALOG_ACCENT} onPress={confirm}>
            {DATE_DIALOG_OK}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Modal>
  );
}

type DayCellProps = { day: Date; selected: boolean; disabled: boolean; onPress: () => void };

function DayCell({ day, selected, disabled, onPress }: DayCellProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={format(day, DAY_LABEL_PATTERN)}
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.cell, selected && styles.selectedDay]}
    >
      <Text style={[styles.dayText, disabled && styles.disabledText, selected && styles.selectedDayText]}>
        {day.getDate()}
      </Text>
    </Pressable>
  );
}

/** Opens the year list with the shown year near its top. */
const yearOffset = (month: Date, minimumDate: Date) =>
  Math.max(0, month.getFullYear() - minimumDate.getFullYear() - 2) * DAY_SIZE;

const styles = StyleSheet.create({
  chosen: { color: TEXT_COLOR },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthText: { color: TEXT_COLOR, fontSize: 16, fontWeight: '600' },
  week: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: DAY_SIZE, height: DAY_SIZE, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: { color: SECONDARY_TEXT_COLOR, fontSize: 12, lineHeight: DAY_SIZE },
  dayText: { color: TEXT_COLOR, fontSize: 15 },
  disabledText: { color: 'rgba(248, 248, 248, 0.25)' },
  selectedDay: { backgroundColor: DATE_DIALOG_ACCENT, borderRadius: DAY_SIZE / 2 },
  selectedDayText: { color: BACKGROUND_COLOR, fontWeight: '700' },
  years: { height: YEAR_LIST_HEIGHT },
  year: { height: DAY_SIZE, alignItems: 'center', justifyContent: 'center' },
  yearText: { color: TEXT_COLOR, fontSize: 16 },
  selectedText: { color: DATE_DIALOG_ACCENT, fontWeight: '700' },
});
