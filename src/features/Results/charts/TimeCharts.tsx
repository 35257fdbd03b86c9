// The result time charts: force of an exercise, a set or a repetition; velocity and power of a repetition.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useSettings } from '@/data/store/accessors';
import { getForceTarget, getSetForceTarget } from '@/domain/metrics';
import type { EquipmentType, Set, SetType } from '@/domain/records';
import { SkiaChart } from '@/shell/charts/SkiaChart';

import {
  prepareExerciseForceDataForChart,
  prepareForceTraceDataForRep,
  preparePowerTraceDataForRep,
  prepareSetForceDataForChart,
  prepareSetPowerDataForLineChart,
  prepareSetVelocityDataForLineChart,
  prepareVelocityTraceDataForRep,
  transformForceDataForExerciseChart,
  transformForceDataForRepChart,
  transformForceDataForSetChart,
  transformPowerDataForRepChart,
  transformVelocityDataForRepChart,
  type ForceChartSetData,
  type ForceTracePoint,
  type PowerTracePoint,
  type VelocityTracePoint,
} from '../chartData';
import { POWER_UNIT_TOP, TIME_CHART_GAP, massAxisUnit, setForceLegend, sideLegend, valueRange } from '../chartLayout';
import { ChartFrame, unitLabelStyle } from './ChartFrame';
import type { TimeSeriesCanvasProps } from './TimeSeriesCanvas';

const TIME_UNIT = 's';
const VELOCITY_UNIT_LABEL = 'Velocity, m/s';
const POWER_UNIT_LABEL = 'Power, W';
/** The exercise chart keeps a pixel free right of the last time. */
const EXERCISE_RIGHT_ROOM = 1;

// Required on first use, so Skia's modules load only once the chart is drawn (after CanvasKit on the web).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const loadCanvas = () => Promise.resolve(require('./TimeSeriesCanvas') as typeof import('./TimeSeriesCanvas'));

function TimeCanvas(props: TimeSeriesCanvasProps) {
  return <SkiaChart getComponent={loadCanvas} componentProps={props} />;
}

const sideBOf = (set: Set) => (set.setType === 'both' ? { stats: set.forceStatsB, data: set.forceDataB } : null);

// --- Exercise ---

export function ForceDataForExercise({ sets }: { sets: readonly Set[] }) {
  const { massUnit } = useSettings();
  const forceData = useMemo(() => prepareExerciseForceDataForChart(sets, massUnit), [sets, massUnit]);
  return <ForceDataForExerciseChart forceData={forceData} />;
}

export function ForceDataForExerciseChart({ forceData }: { forceData: readonly ForceChartSetData[] }) {
  const { massUnit } = useSettings();
  const rows = useMemo(() => transformForceDataForExerciseChart({ forceData }), [forceData]);
  const legend = useMemo(() => sideLegend(forceData.map((s) => s.setType)), [forceData]);
  return (
    <ChartFrame yUnit={massAxisUnit(massUnit)} xUnit={TIME_UNIT} legend={legend}>
      <TimeCanvas
        rows={rows}
        columnA="forceA"
        columnB="forceB"
        extra={{ kind: 'endOfSet', column: 'endOfSet' }}
        rightRoom={EXERCISE_RIGHT_ROOM}
      />
    </ChartFrame>
  );
}

// --- Set ---

export function ForceDataForSet({ set }: { set: Set }) {
  const { massUnit } = useSettings();
  const forceData = useMemo(() => prepareSetForceDataForChart(set, massUnit), [set, massUnit]);
  const target = set.targetForce ? getForceTarget(set, massUnit) : getSetForceTarget(set, massUnit);
  return <ForceDataForSetChart target={target} forceData={forceData} />;
}

export function ForceDataForSetChart({ target, forceData }: { target: number | null; forceData: ForceChartSetData }) {
  const { massUnit } = useSettings();
  const rows = useMemo(() => transformForceDataForSetChart({ forceData, target }), [forceData, target]);
  return (
    <ChartFrame
      yUnit={massAxisUnit(massUnit)}
      xUnit={TIME_UNIT}
      legend={setForceLegend(forceData.setType, target, massUnit)}
    >
      <TimeCanvas rows={rows} columnA="forceA" columnB="forceB" extra={{ kind: 'target', column: 'target' }} />
    </ChartFrame>
  );
}

// --- Repetition ---

export function ForceDataForRep({ set, repIndex }: { set: Set; repIndex: number }) {
  const { massUnit } = useSettings();
  const range = useMemo(
    () => valueRange([prepareSetForceDataForChart(set, massUnit)], (p) => p.force),
    [set, massUnit],
  );
  const traces = useMemo(() => {
    const sideB = sideBOf(set);
    return {
      a: prepareForceTraceDataForRep(set.forceStats, set.forceData, repIndex, massUnit),
      b: sideB ? prepareForceTraceDataForRep(sideB.stats, sideB.data, repIndex, massUnit) : [],
    };
  }, [set, repIndex, massUnit]);
  return (
    <ForceDataForRepChart
      setType={set.setType}
      forceDataA={traces.a}
      forceDataB={traces.b}
      forceMin={range.min}
      forceMax={range.max}
    />
  );
}

type RepChartProps = {
  setType: SetType;
  forceDataA: ForceTracePoint[];
  forceDataB: ForceTracePoint[];
  forceMin: number;
  forceMax: number;
};

export function ForceDataForRepChart({ setType, forceDataA, forceDataB, forceMin, forceMax }: RepChartProps) {
  const { massUnit } = useSettings();
  const rows = useMemo(
    () => transformForceDataForRepChart({ setType, forceDataA, forceDataB }),
    [setType, forceDataA, forceDataB],
  );
  return (
    <ChartFrame yUnit={massAxisUnit(massUnit)} xUnit={TIME_UNIT} legend={sideLegend([setType])}>
      <TimeCanvas rows={rows} columnA="forceA" columnB="forceB" yRange={[forceMin, forceMax]} />
    </ChartFrame>
  );
}

export function VelocityAndPowerDataForRep({
  equipmentType,
  set,
  repIndex,
}: {
  equipmentType: EquipmentType;
  set: Set;
  repIndex: number;
}) {
  const velocityRange = useMemo(() => valueRange([prepareSetVelocityDataForLineChart(set)], (p) => p.velocity), [set]);
  const powerRange = useMemo(
    () => valueRange([prepareSetPowerDataForLineChart(equipmentType, set)], (p) => p.power),
    [equipmentType, set],
  );
  const traces = useMemo(() => {
    const sideB = sideBOf(set);
    return {
      velocityA: prepareVelocityTraceDataForRep(set.forceStats, set.forceData, repIndex),
      velocityB: sideB ? prepareVelocityTraceDataForRep(sideB.stats, sideB.data, repIndex) : [],
      powerA: preparePowerTraceDataForRep(equipmentType, set.weight, set.forceStats, set.forceData, repIndex),
      powerB: sideB ? preparePowerTraceDataForRep(equipmentType, set.weight, sideB.stats, sideB.data, repIndex) : [],
    };
  }, [equipmentType, set, repIndex]);
  return (
    <VelocityAndPowerDataForRepChart
      setType={set.setType}
      velocityDataA={traces.velocityA}
      velocityDataB={traces.velocityB}
      velocityMin={velocityRange.min}
      velocityMax={velocityRange.max}
      powerDataA={traces.powerA}
      powerDataB={traces.powerB}
      powerMin={powerRange.min}
      powerMax={powerRange.max}
    />
  );
}

type VelocityPowerProps = {
  setType: SetType;
  velocityDataA: VelocityTracePoint[];
  velocityDataB: VelocityTracePoint[];
  velocityMin: number;
  velocityMax: number;
  powerDataA: PowerTracePoint[];
  powerDataB: PowerTracePoint[];
  powerMin: number;
  powerMax: number;
};

/** The repetition's velocity chart above its power chart, each with a press of its own. */
export function VelocityAndPowerDataForRepChart(props: VelocityPowerProps) {
  const { setType, velocityDataA, velocityDataB, powerDataA, powerDataB } = props;
  const velocityRows = useMemo(
    () => transformVelocityDataForRepChart({ setType, velocityDataA, velocityDataB }),
    [setType, velocityDataA, velocityDataB],
  );
  const powerRows = useMemo(
    () => transformPowerDataForRepChart({ setType, powerDataA, powerDataB }),
    [setType, powerDataA, powerDataB],
  );
  return (
    <ChartFrame
      yUnit={VELOCITY_UNIT_LABEL}
      xUnit={TIME_UNIT}
      legend={sideLegend([setType])}
      overlay={<Text style={styles.powerUnit}>{POWER_UNIT_LABEL}</Text>}
    >
      <View style={styles.stack}>
        <View style={styles.half}>
          <TimeCanvas
            rows={velocityRows}
            columnA="velocityA"
            columnB="velocityB"
            yRange={[props.velocityMin, props.velocityMax]}
          />
        </View>
        <View style={styles.half}>
          <TimeCanvas rows={powerRows} columnA="powerA" columnB="powerB" yRange={[props.powerMin, props.powerMax]} />
        </View>
      </View>
    </ChartFrame>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, gap: TIME_CHART_GAP },
  half: { flex: 1 },
  powerUnit: { ...unitLabelStyle, top: POWER_UNIT_TOP, left: 6 },
});
