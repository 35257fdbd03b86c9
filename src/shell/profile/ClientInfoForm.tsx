import { parseISO } from 'date-fns/parseISO';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, HelperText, Icon, TextInput, useTheme } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import { PERSON_NAME_MAX_LENGTH, ZUserHeight, ZUserName, ZUserNotes, ZUserWeight } from '@/domain/records';
import { kgToLbs } from '@/domain/units';

import { DatePicker } from '../inputs/DatePicker';
import { KeyboardAwareScroll } from '../inputs/KeyboardAwareScroll';
import { formLimits, WHOLE_NUMBERS_TEXT } from '../inputs/fieldLimits';
import { NumberInput } from '../inputs/NumberInput';
import { SECONDARY_TEXT_COLOR, TEXT_COLOR } from '../theme/colors';
import { shownWeight, typedWeightToKg } from './profileWeight';
import { SelectField, type SelectOption } from './SelectField';

export type Gender = 'male' | 'female' | 'other';

export type ClientInfoFormValues = {
  name: string;
  gender?: Gender;
  /** ISO 8601 in UTC. */
  dateOfBirth?: string;
  /** Whole centimetres. */
  height?: number;
  /** Kilograms. */
  weight?: number;
  notes?: string;
};

export const NAME_REQUIRED_TEXT = 'Name is required';
export const WEIGHT_STEP_TEXT = 'At most one decimal';
const POUND_BOUND_STEP = 10;
export const FORM_NOTES_MAX_LENGTH = 255;
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

const GENDER_OPTIONS: SelectOption<Gender>[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
  { value: 'other', label: 'Other' },
];

type Props = {
  initialValues?: Partial<ClientInfoFormValues>;
  onSubmit: (values: ClientInfoFormValues) => void;
  /** `disabled` while a value is one the user record refuses. */
  renderButton: (props: { onPress: () => void; disabled: boolean }) => ReactNode;
};

function Field({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {children}
    </View>
  );
}

function FieldLimit({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <HelperText type="error" visible>
      {message}
    </HelperText>
  );
}

/** The personal data of a client; values are taken from `initialValues` once, when the form opens. */
export function ClientInfoForm({ initialValues = {}, onSubmit, renderButton }: Props) {
  const { massUnit } = useSettings();
  const theme = useTheme();
  const [initial] = useState(initialValues);
  const [name, setName] = useState(initial.name ?? '');
  const [gender, setGender] = useState(initial.gender);
  const [dateOfBirth, setDateOfBirth] = useState(initial.dateOfBirth);
  const [height, setHeight] = useState(initial.height);
  const [weight, setWeight] = useState(initial.weight);
  const [notes, setNotes] = useState(initial.notes);
  const [submitted, setSubmitted] = useState(false);
  const [startWeight] = useState(() => shownWeight(initial.weight, massUnit));
  // The weight as typed, in the shown unit: new input takes whole numbers; a stored decimal may stay.
  const [typedWeight, setTypedWeight] = useState(startWeight);
  const typedDecimal =
    typedWeight !== undefined &&
    typedWeight !== startWeight &&
    Number.isFinite(typedWeight) &&
    !Number.isInteger(typedWeight);

  // Checked with the user record's own fields; the weight's bounds are shown in the user's unit.
  const { messages, passes } = formLimits({
    name: [ZUserName, name, { blank: NAME_REQUIRED_TEXT }],
    height: [ZUserHeight.optional(), height, { unit: ' cm' }],
    weight: [
      ZUserWeight.optional(),
      weight,
      {
        unit: ` ${massUnit}`,
        rule: WEIGHT_STEP_TEXT,
        format: (kg, side) => {
          if (massUnit === 'kg') return String(kg);
          const round = side === 'least' ? Math.ceil : Math.floor;
          return String(round(kgToLbs(kg) * POUND_BOUND_STEP) / POUND_BOUND_STEP);
        },
      },
    ],
    notes: [ZUserNotes.optional(), notes],
  });
  const weightMessage = typedDecimal ? WHOLE_NUMBERS_TEXT : messages.weight;
  const canSave = passes && !typedDecimal;
  // An empty name is told only once Save was pressed, so Save stays on for it; a name typed that the record
  // refuses (blanks only) is told at once and keeps Save off, like every other field.
  const nameMessage = messages.name !== null && (submitted || name !== '') ? messages.name : null;
  const nameMissing = nameMessage !== null;
  const onlyNameEmpty = name === '' && messages.height === null && messages.notes === null && weightMessage === null;
  const onPress = () => {
    setSubmitted(true);
    if (!canSave) return;
    onSubmit({ name, gender, dateOfBirth, height, weight, notes });
  };

  return (
    <View style={styles.root}>
      <KeyboardAwareScroll contentStyle={styles.fields}>
        <Field label="Full name">
          <TextInput
            mode="flat"
            value={name}
            onChangeText={setName}
            maxLength={PERSON_NAME_MAX_LENGTH}
            error={nameMissing}
            accessibilityLabel="Full name"
            style={styles.large}
          />
          {nameMissing && (
            <View style={styles.error}>
              <Icon source="alert-circle-outline" size={16} color={theme.colors.error} />
              <HelperText type="error" visible>
                {nameMessage}
              </HelperText>
            </View>
          )}
        </Field>
        <View>
          <Text style={styles.heading}>Additional info</Text>
          <Divider />
        </View>
        <Field label="Gender">
          <SelectField
            options={GENDER_OPTIONS}
            value={gender}
            onChange={setGender}
            placeholder="Select option"
            accessibilityLabel="Gender"
          />
        </Field>
        <Field label="Date of birth">
          <DatePicker
            testID="date-of-birth"
            value={dateOfBirth ? parseISO(dateOfBirth) : undefined}
            minimumDate={EARLIEST_BIRTH_DATE}
            onChange={(date) => setDateOfBirth(date.toISOString())}
          />
        </Field>
        <View style={styles.row}>
          <View style={styles.half}>
            <Field label="Height">
              <NumberInput
                testID="height"
                exact
                value={initial.height ?? undefined}
                onChangeValue={setHeight}
                unit="cm"
              />
              <FieldLimit message={messages.height} />
            </Field>
          </View>
          <View style={styles.half}>
            <Field label="Weight">
              <NumberInput
                testID="weight"
                exact
                value={startWeight}
                onChangeValue={(value) => {
                  setTypedWeight(value);
                  setWeight(typedWeightToKg(value, massUnit));
                }}
                unit={massUnit}
              />
              <FieldLimit message={weightMessage} />
            </Field>
          </View>
        </View>
        <Field label="Notes">
          <TextInput
            mode="outlined"
            multiline
            numberOfLines={4}
            value={notes ?? ''}
            onChangeText={setNotes}
            maxLength={FORM_NOTES_MAX_LENGTH}
            accessibilityLabel="Notes"
          />
          <FieldLimit message={messages.notes} />
        </Field>
      </KeyboardAwareScroll>
      {renderButton({ onPress, disabled: !canSave && !onlyNameEmpty })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, gap: 16 },
  fields: { gap: 24, paddingBottom: 16 },
  field: { gap: 4 },
  label: { color: SECONDARY_TEXT_COLOR, fontSize: 14 },
  large: { fontSize: 18, backgroundColor: 'transparent' },
  heading: { color: TEXT_COLOR, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  error: { flexDirection: 'row', alignItems: 'center' },
});
