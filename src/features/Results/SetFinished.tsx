// The result of one set: its figures, repetition tabs, and the chart and metrics of all or one repetition.
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useSettings } from '@/data/store/accessors';
import { formatMetric, formatMetricNoUnit, getMetricOptions, type MetricKey } from '@/domain/metrics';
import { NOTES_MAX_LENGTH, type EquipmentType, type Set, type SetStats, type SetWithoutForceData } from '@/domain/records';
import { FilterTabs } from '@/shell/inputs/FilterTabs';
import { GOLD_COLOR, TEXT_COLOR } from '@/shell/theme/colors';

import { getSetRepCount } from './chartData';
import { ForceDataForRep, ForceDataForSet, VelocityAndPowerDataForRep } from './charts/TimeCharts';
import { VelocityDataForSet } from './charts/VelocityCharts';
import { MetricCardCarousel } from './MetricCardCarousel';
import { MetricPickerCarousel } from './MetricPickerCarousel';
import { initialMetricPickerOption } from './metricStats';
import {
  forceOrVelocityOf,
  getRepMetricValues,
  getRepTabOptions,
  getSetInfoFigures,
  getSetTiles,
  setViewHeight,
  type ForceOrVelocity,
} from './resultFigures';
import {
  InfoValueLabel,
  InfoValuePaper,
  LEFT_COLOR,
  MetricCard,
  RIGHT_LABEL_COLOR,
  SetSummaryMinMaxAvg,
  accentBorder,
} from './ResultWidgets';

export const NOTES_LABEL = 'Notes';
export const NOTES_PLACEHOLDER = 'Write some notes for this exercise';

type Props = {
  equipmentType: EquipmentType;
  set: Set;
  notesValue?: string;
  onChangeNotesValue?: (text: string) => void;
};

export function SetFinished({ equipmentType, set, notesValue, onChangeNotesValue }: Props) {
  const [selectedRep, setSelectedRep] = useState<number | null>(null);
  return (
    <View>
      <View style={[styles.block, { height: setViewHeight(equipmentType, selectedRep) }]}>
        <SetInfo set={set} />
        <SetForceOrVelocity
          equipmentType={equipmentType}
          set={set}
          selectedRep={selectedRep}
          onChangeSelectedRep={setSelectedRep}
        />
      </View>
      {onChangeNotesValue && <SetNotesField value={notesValue} onChange={onChangeNotesValue} />}
    </View>
  );
}

export function SetInfo({ set }: { set: SetWithoutForceData }) {
  return (
    <InfoValuePaper style={accentBorder}>
      {getSetInfoFigures(set).map((figure) => (
        <InfoValueLabel key={figure.label} {...figure} />
      ))}
    </InfoValuePaper>
  );
}

type ForceOrVelocityProps = {
  equipmentType: EquipmentType;
  set: Set;
  selectedRep: number | null;
  onChangeSelectedRep: (rep: number | null) => void;
};

export function SetForceOrVelocity({ equipmentType, set, selectedRep, onChangeSelectedRep }: ForceOrVelocityProps) {
  const repCount = getSetRepCount(set);
  const options = useMemo(() => getRepTabOptions(repCount), [repCount]);
  const kind = forceOrVelocityOf(equipmentType);
  return (
    <View style={styles.fill}>
      {options.length > 0 && (
        <View style={styles.tabs}>
          <FilterTabs value={selectedRep} options={options} onChange={onChangeSelectedRep} />
        </View>
      )}
      {selectedRep === null ? (
        <RepsStats equipmentType={equipmentType} forceOrVelocity={kind} set={set} />
      ) : (
        <RepStats equipmentType={equipmentType} forceOrVelocity={kind} set={set} repIndex={selectedRep} />
      )}
    </View>
  );
}

type StatsProps = { equipmentType: EquipmentType; forceOrVelocity: ForceOrVelocity; set: Set };

export function RepsStats({ equipmentType, forceOrVelocity, set }: StatsProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {forceOrVelocity === 'force' ? <ForceDataForSet set={set} /> : <VelocityDataForSet set={set} />}
      </View>
      <RepsMetricCarousel equipmentType={equipmentType} set={set} />
    </View>
  );
}

export function RepsMetricCarousel({ equipmentType, set }: { equipmentType: EquipmentType; set: Set }) {
  return (
    <MetricCardCarousel
      metrics={getMetricOptions(equipmentType.type)}
      renderCard={(metric) => <RepsMetricCarouselItem set={set} metricOption={metric} />}
    />
  );
}

export function RepsMetricCarouselItem({ set, metricOption }: { set: SetWithoutForceData; metricOption: MetricKey }) {
  const { massUnit } = useSettings();
  const tiles = getSetTiles(set, metricOption, massUnit);
  return (
    <MetricCard metricOption={metricOption}>
      <SetSummaryMinMaxAvg a={tiles.a} b={tiles.b} metricOption={metricOption} />
    </MetricCard>
  );
}

export function RepStats({ equipmentType, forceOrVelocity, set, repIndex }: StatsProps & { repIndex: number }) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {forceOrVelocity === 'force' ? (
          <ForceDataForRep set={set} repIndex={repIndex} />
        ) : (
          <VelocityAndPowerDataForRep equipmentType={equipmentType} set={set} repIndex={repIndex} />
        )}
      </View>
      <RepMetric
        repIndex={repIndex}
        setStatsA={set.forceStats}
        setStatsB={set.setType === 'both' ? set.forceStatsB : undefined}
      />
    </View>
  );
}

export function RepMetric({
  repIndex,
  setStatsA,
  setStatsB,
}: {
  repIndex: number;
  setStatsA: SetStats;
  setStatsB?: SetStats;
}) {
  const { massUnit } = useSettings();
  const [metric, setMetric] = useState<MetricKey>(initialMetricPickerOption);
  const values = getRepMetricValues(repIndex, setStatsA, setStatsB, metric, massUnit);
  return (
    <View>
      <RepMetricInfo metric={values.a} metricB={values.b} metricPickerOption={metric} />
      <MetricPickerCarousel value={metric} onChange={setMetric} />
    </View>
  );
}

export function RepMetricInfo({
  metric,
  metricB,
  metricPickerOption,
}: {
  metric: number | undefined;
  metricB: number | undefined;
  metricPickerOption: MetricKey;
}) {
  const { massUnit } = useSettings();
  const single = metric === undefined ? metricB : metricB === undefined ? metric : undefined;
  return (
    <View style={styles.repInfo} testID="rep-metric-info">
      {single !== undefined && (
        <Text style={styles.repValue}>{formatMetric(single, metricPickerOption, massUnit)}</Text>
      )}
      {metric !== undefined && metricB !== undefined && (
        <>
          <Text style={styles.repValue}>
            <Text style={{ color: LEFT_COLOR }}>Left </Text>
            {formatMetricNoUnit(metric, metricPickerOption)}
          </Text>
          <Text style={styles.repValue}>
            <Text style={{ color: RIGHT_LABEL_COLOR }}>Right </Text>
            {formatMetricNoUnit(metricB, metricPickerOption)}
          </Text>
        </>
      )}
    </View>
  );
}

export function SetNotesField({ value, onChange }: { value?: string; onChange: (text: string) => void }) {
  return (
    <View style={styles.notes}>
      <TextInput
        label={NOTES_LABEL}
        placeholder={NOTES_PLACEHOLDER}
        multiline
        numberOfLines={4}
        mode="outlined"
        value={value ?? ''}
        onChangeText={onChange}
        maxLength={NOTES_MAX_LENGTH}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  fill: { flex: 1 },
  tabs: { paddingVertical: 8 },
  repInfo: { flexDirection: 'row', justifyContent: 'center', gap: 24, paddingVertical: 8, minHeight: 40 },
  repValue: { color: TEXT_COLOR, fontSize: 18, fontWeight: '600' },
  notes: { marginTop: 12, borderColor: GOLD_COLOR },
});
