import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useNavigation, useRouter } from 'expo-router';
import { useLayoutEffect, useReducer } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCreateProviderPlanTemplate, useProviderPlanTemplate } from '@/data/accessors/planAccessors';
import { queryKeys } from '@/data/cache/keys';
import type { PlanExercise } from '@/domain/records';
import { ExerciseDesigner } from '@/features/ExerciseEditor/ExerciseDesigner';
import { PlanExerciseListItem } from '@/features/ExerciseEditor/PlanExerciseListItem';
import { PlanCardTitle } from '@/features/Plans/PlanEditors';
import { LABEL_COLOR, SCREEN_PADDING, VALUE_COLOR } from '@/features/Plans/planStyles';
import { KeyboardAwareScroll } from '@/shell/inputs/KeyboardAwareScroll';
import { useDisableAndroidBackPress } from '@/shell/inputs/useDisableAndroidBackPress';
import { SectionTitle } from '@/shell/states/SectionTitle';
import { CARD_COLOR } from '@/shell/theme/colors';

import { ExerciseInfoList } from './EditorParts';
import { LOADING_TEMPLATE_TEXT, RecordState, TEMPLATE_LOAD_FAILED_TEXT } from './operatorLayoutParts';
import { operatorRoutes } from './operatorRoutes';
import {
  canConfirm,
  createTemplateRecord,
  initialPlanTemplateDesignerState,
  planTemplateDesignerReducer,
  showsNameError,
  TEMPLATE_NAME_MAX_LENGTH,
  TEMPLATE_NAME_REQUIRED_TEXT,
} from './planTemplateDesigner';
import { routeParam } from './providerPlans';

const BAD_FIELD = 'rgba(255, 99, 99, 1)';

type Props = { planTemplateNameValue?: string; exercisesValue?: PlanExercise[]; onSuccess: () => void };

/** The wizard of a new plan template: name, exercises, summary. */
export function OperatorPlanTemplateDesigner({ onSuccess, ...values }: Props) {
  const [state, dispatch] = useReducer(planTemplateDesignerReducer, values, initialPlanTemplateDesignerState);
  const create = useCreateProviderPlanTemplate();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const headerBack = state.step === 'plan-template-name';

  useDisableAndroidBackPress({ disabled: true });
  useLayoutEffect(() => {
    navigation.setOptions({ headerBackVisible: headerBack, headerLeft: headerBack ? undefined : () => null });
  }, [navigation, headerBack]);

  const onSave = () => {
    const record = createTemplateRecord(state);
    if (!record || create.isPending) return;
    create.mutate(record, {
      onSuccess: async () => {
        await queryClient.invalidateQueries({ queryKey: queryKeys.operatorProviderPlanTemplates });
        onSuccess();
      },
    });
  };

  switch (state.step) {
    case 'plan-template-name': {
      const invalid = showsNameError(state);
      return (
        <View style={styles.fill}>
          <KeyboardAwareScroll contentStyle={styles.form}>
            <TextInput
              label="Plan template name"
              accessibilityLabel="Plan template name"
              mode="flat"
              value={state.name}
              maxLength={TEMPLATE_NAME_MAX_LENGTH}
              onChangeText={(name) => dispatch({ type: 'set-name', name })}
              style={styles.nameField}
              error={invalid}
              right={invalid ? <TextInput.Icon icon="alert-circle-outline" color={BAD_FIELD} /> : undefined}
            />
            {invalid && (
              <HelperText type="error" style={styles.error}>
                {TEMPLATE_NAME_REQUIRED_TEXT}
              </HelperText>
            )}
          </KeyboardAwareScroll>
          <View style={styles.buttons}>
            <Button mode="contained" onPress={() => dispatch({ type: 'next' })}>
              Next
            </Button>
          </View>
        </View>
      );
    }
    case 'exercises-list':
      return (
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.list}>
            {state.exercises.map((exercise) => (
              <PlanExerciseListItem
                key={exercise.id}
                planExercise={exercise}
                action={{
                  type: 'edit-remove',
                  onEdit: () => dispatch({ type: 'edit-exercise', exercise }),
                  onRemove: () => dispatch({ type: 'remove-exercise', id: exercise.id }),
                }}
              />
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Button mode="contained-tonal" icon="plus" onPress={() => dispatch({ type: 'add-exercise' })}>
              Add exercise
            </Button>
            <View style={styles.pair}>
              <Button style={styles.half} mode="outlined" onPress={() => dispatch({ type: 'back' })}>
                Back
              </Button>
              <Button
                style={styles.half}
                mode="contained"
                disabled={!canConfirm(state)}
                onPress={() => dispatch({ type: 'next' })}
              >
                Next
              </Button>
            </View>
          </View>
        </View>
      );
    case 'add-edit-exercise':
      return (
        <ExerciseDesigner
          exercises={state.exercises}
          initialExercise={state.editedExercise}
          onChange={(exercise) => dispatch({ type: 'exercise-designed', exercise })}
          onCancel={() => dispatch({ type: 'exercise-cancelled' })}
        />
      );
    case 'create-confirm':
      return (
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={styles.list}>
            <View style={styles.card}>
              <PlanCardTitle name={state.name} />
              <Text style={styles.count}>
                <Text style={styles.countLabel}>Exercises:</Text>{' '}
                <Text style={styles.countValue}>{state.exercises.length}</Text>
              </Text>
            </View>
            <SectionTitle label="Exercises" />
            <ExerciseInfoList exercises={state.exercises} />
          </ScrollView>
          <View style={styles.buttons}>
            <Button mode="contained" loading={create.isPending} disabled={create.isPending} onPress={onSave}>
              Save
            </Button>
            <Button mode="outlined" disabled={create.isPending} onPress={() => dispatch({ type: 'back' })}>
              Back
            </Button>
          </View>
        </View>
      );
  }
}

const EDGES = ['bottom' as const, 'left' as const, 'right' as const];

export function PlanTemplateCreatePage() {
  const router = useRouter();
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      <OperatorPlanTemplateDesigner onSuccess={() => router.back()} />
    </SafeAreaView>
  );
}

export function OperatorPlanTemplateDuplicate({ planTemplateId }: { planTemplateId: string }) {
  const query = useProviderPlanTemplate({ planTemplateId });
  const router = useRouter();
  return (
    <RecordState query={query} loadingText={LOADING_TEMPLATE_TEXT} failedText={TEMPLATE_LOAD_FAILED_TEXT}>
      {(template) => (
        <OperatorPlanTemplateDesigner
          planTemplateNameValue={template.name}
          exercisesValue={template.exercises}
          onSuccess={() => router.push(operatorRoutes.plansTab)}
        />
      )}
    </RecordState>
  );
}

export function PlanTemplateDuplicatePage() {
  const planTemplateId = routeParam(useLocalSearchParams<{ planTemplateId?: string }>().planTemplateId);
  return (
    <SafeAreaView edges={EDGES} style={styles.fill}>
      {planTemplateId && <OperatorPlanTemplateDuplicate planTemplateId={planTemplateId} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: SCREEN_PADDING, gap: 8 },
  list: { padding: SCREEN_PADDING, gap: 12 },
  nameField: { backgroundColor: 'transparent', fontSize: 22 },
  error: { color: BAD_FIELD },
  buttons: { padding: SCREEN_PADDING, gap: 10 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  card: { backgroundColor: CARD_COLOR, borderRadius: 12, padding: 16 },
  count: { fontSize: 15 },
  countLabel: { color: LABEL_COLOR },
  countValue: { color: VALUE_COLOR, fontWeight: '600' },
});
