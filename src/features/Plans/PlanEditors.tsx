/*
 * Provides the fields for a plan's schedule and end date, along with the cards that sum a plan up.
 * The builders hold no state: they draw the value they are given and report a complete new value
 * through onChange, so the owner must pass it back for the change to show. Switching between kinds
 * of schedule or end date goes through helpers that return the next value, or nothing when there
 * is none to report. The cards print ready label and value lines.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Checkbox, Divider, HelperText } from 'react-native-paper';

import { IconPlanInCircle } from '@/features/Progress/plans/PlanVisuals';
import { weekDaysShort, type WeekDayCode } from '@/domain/plans';
import { weekDaysList, type PlanEndDate, type PlanSchedule } from '@/domain/records';
import { DatePicker } from '@/shell/inputs/DatePicker';
import { NumberInput } from '@/shell/inputs/NumberInput';
import { TabLikeButton } from '@/shell/states/TabLikeButton';
import { TEXT_COLOR } from '@/shell/theme/colors';

import {
  endDateForOption,
  endDateOptions,
  numberOrZero,
  planOverviewLines,
  scheduleForTab,
  toggleWeekDay,
} from './planEditors';
import { LABEL_COLOR, VALUE_COLOR } from './planStyles';

const PICKED_DAY_FILL = '#3E897B';
const UNPICKED_DAY_FILL = 'rgba(248, 248, 248, 0.2)';
/**
 * Sets the width, height and line height of a day, and half of it is the corner radius: 40 gives a
 * radius of 20, a full circle with its text centred vertically.
 */
const DAY_SIZE = 40;
const RECURRENCE_FIELD_WIDTH = 68;

/**
 * Days are drawn in the order of weekDaysList, whatever the order in the given selection. When
 * disabled, a day loses its press handler and also reports the disabled state to screen readers.
 */
export function PlanScheduleWeekBuilder({
  days,
  onChange,
  isDisabled = false,
}: {
  days: readonly WeekDayCode[];
  onChange: (days: WeekDayCode[]) => void;
  isDisabled?: boolean;
}) {
  return (
    <ScrollView horizontal contentContainerStyle={styles.days} showsHorizontalScrollIndicator={false}>
      {weekDaysList.map((day) => {
        // Drives both the fill and the selected state, so what is seen and what a screen reader
        // says agree.
        const picked = days.includes(day);
        return (
          <Text
            key={day}
            accessibilityRole="button"
            accessibilityState={{ selected: picked, disabled: isDisabled }}
            onPress={isDisabled ? undefined : () => onChange(toggleWeekDay(days, day))}
            style={[styles.day, { backgroundColor: picked ? PICKED_DAY_FILL : UNPICKED_DAY_FILL }]}
          >
            {weekDaysShort[day]}
          </Text>
        );
      })}
    </ScrollView>
  );
}

/**
 * The type of the schedule picks the visible fields, so the interval and the week days exist only
 * under Weekly. Each of those fields spreads the current schedule into its change: editing the
 * interval from 1 to 2 keeps the picked days, and toggling a day keeps the interval.
 */
export function PlanScheduleBuilder({
  schedule,
  onChange,
}: {
  schedule: PlanSchedule;
  onChange: (schedule: PlanSchedule) => void;
}) {
  const press = (tab: PlanSchedule['type']) => {
    const next = scheduleForTab(schedule, tab);
    // An empty result means that the press changes nothing, and the owner is not told.
    if (next) onChange(next);
  };
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TabLikeButton isSelected={schedule.type === 'daily'} onPress={() => press('daily')}>
          Daily
        </TabLikeButton>
        <TabLikeButton isSelected={schedule.type === 'weekly'} onPress={() => press('weekly')}>
          Weekly
        </TabLikeButton>
      </View>
      {schedule.type === 'weekly' && (
        <View style={styles.block}>
          <View style={styles.inlineRow}>
            <Text style={styles.text}>Every</Text>
            <NumberInput
              testID="recurrence-input"
              variant="outline"
              style={styles.numberField}
              exact
              value={schedule.recurrence}
              onChangeValue={(value) => onChange({ ...schedule, recurrence: numberOrZero(value) })}
            />
            <Text style={styles.text}>week(s) on</Text>
          </View>
          <PlanScheduleWeekBuilder days={schedule.days} onChange={(days) => onChange({ ...schedule, days })} />
        </View>
      )}
    </View>
  );
}

const LIMIT_COLOR = 'rgba(255, 99, 99, 1)';

/** A field's limit in plain words under it, while its value breaks one. */
export function LimitText({ text }: { text: string | null }) {
  // Null and an empty text both render nothing, so callers can place this under a field
  // unconditionally.
  if (!text) return null;
  return (
    <HelperText type="error" style={styles.limit}>
      {text}
    </HelperText>
  );
}

/**
 * The ticked box is the one whose type equals that of the end date, so the boxes act as a single
 * choice. A body appears under its option only while that option is chosen; the second half of
 * each test also narrows the union, which makes endDate.endDate or numberOfOccurrences readable.
 */
export function PlanEndDateBuilder({
  minimumDate,
  endDate,
  onChange,
}: {
  minimumDate: Date;
  endDate: PlanEndDate;
  onChange: (endDate: PlanEndDate) => void;
}) {
  const tick = (option: PlanEndDate['type']) => {
    // The minimum date goes along so that the helper can work out a value for the newly ticked
    // option. As with the schedule tabs, an empty result is not reported.
    const next = endDateForOption(endDate, option, minimumDate);
    if (next) onChange(next);
  };
  return (
    <View>
      {endDateOptions.map((option) => (
        <View key={option.type}>
          <Checkbox.Item
            mode="android"
            position="leading"
            label={option.label}
            accessibilityLabel={option.accessibilityLabel}
            status={endDate.type === option.type ? 'checked' : 'unchecked'}
            onPress={() => tick(option.type)}
            labelStyle={styles.checkboxLabel}
          />
          {option.type === 'specific-date' && endDate.type === 'specific-date' && (
            <View style={styles.optionBody}>
              <Text style={styles.fieldLabel}>End date</Text>
              <DatePicker
                testID="end-date-picker"
                value={new Date(endDate.endDate)}
                minimumDate={minimumDate}
                onChange={(date) => onChange({ type: 'specific-date', endDate: date.toISOString() })}
              />
            </View>
          )}
          {option.type === 'after-occurrences' && endDate.type === 'after-occurrences' && (
            <View style={[styles.optionBody, styles.inlineRow]}>
              <Text style={styles.text}>After</Text>
              <NumberInput
                testID="occurrences-input"
                variant="outline"
                style={styles.numberField}
                exact
                value={endDate.numberOfOccurrences}
                onChangeValue={(value) =>
                  onChange({ type: 'after-occurrences', numberOfOccurrences: numberOrZero(value) })
                }
              />
              <Text style={styles.text}>occurrence(s)</Text>
            </View>
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * The label serves as the React key, so labels must differ within one card.
 */
export function PlanCardLines({ lines }: { lines: readonly { label: string; value: string }[] }) {
  return (
    <View style={styles.lines}>
      {lines.map((line) => (
        <Text key={line.label} style={styles.line}>
          <Text style={styles.lineLabel}>{line.label}</Text> <Text style={styles.lineValue}>{line.value}</Text>
        </Text>
      ))}
    </View>
  );
}

/**
 * Shared by the overview card here and the plan detail card, which keeps both headings alike. Long
 * names are cut after two lines.
 */
export function PlanCardTitle({ name }: { name: string }) {
  return (
    <>
      <View style={styles.titleRow}>
        <IconPlanInCircle />
        <Text style={styles.title} numberOfLines={2}>
          {name}
        </Text>
      </View>
      <Divider style={styles.divider} />
    </>
  );
}

/**
 * Takes the separate fields and not a plan record, so it can also show values that are not saved
 * yet, such as those of the wizard or an end date being edited.
 */
export function PlanOverviewCard({
  planName,
  schedule,
  endDate,
  startDate,
}: {
  planName: string;
  schedule: PlanSchedule;
  endDate: PlanEndDate;
  startDate: string;
}) {
  return (
    <View style={styles.card} testID="plan-overview-card">
      <PlanCardTitle name={planName} />
      <PlanCardLines lines={planOverviewLines({ schedule, endDate, startDate })} />
    </View>
  );
}

const styles = StyleSheet.create({
  limit: { color: LIMIT_COLOR },
  block: { gap: 12 },
  row: { flexDirection: 'row' },
  inlineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { color: TEXT_COLOR, fontSize: 16 },
  numberField: { width: RECURRENCE_FIELD_WIDTH },
  days: { gap: 8 },
  day: {
    width: DAY_SIZE,
    height: DAY_SIZE,
    borderRadius: DAY_SIZE / 2,
    overflow: 'hidden',
    textAlign: 'center',
    lineHeight: DAY_SIZE,
    fontSize: 12,
    color: TEXT_COLOR,
  },
  checkboxLabel: { color: TEXT_COLOR, textAlign: 'left' },
  optionBody: { paddingLeft: 16, paddingBottom: 8, gap: 6 },
  fieldLabel: { color: TEXT_COLOR, fontSize: 14 },
  card: { backgroundColor: '#353439', borderRadius: 12, padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, color: TEXT_COLOR, fontSize: 20, fontWeight: '500' },
  divider: { marginVertical: 12 },
  lines: { gap: 6 },
  line: { fontSize: 15 },
  lineLabel: { color: LABEL_COLOR },
  lineValue: { color: VALUE_COLOR, fontWeight: '600' },
});
