// Sets recorded to their end through the set screen, fed by the mock puck's replay of a recorded
// tension session over the real store and device context.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { appActions } from '@/data/store/appSlice';
import { FAKE_PUCK_1, type KorvanaMock } from '@/device/korvanaMock';
import { ZSet, type Set } from '@/domain/records';

import { advance, withPucks } from '../frame/testing/pucksHarness';
import { SetInProgress, type SetInProgressProps } from './SetInProgress';
import { plainSetConfig } from './testing/setProps';

jest.mock('@/shell/charts/SkiaChart', () => ({ SkiaChart: () => null }));
// The files layer of the export: written text is kept here instead of the documents folder.
jest.mock('./rawDataFile', () => ({
  rawDataFiles: {
    writeText: jest.fn(async (name: string) => `file:///documents/${name}`),
    open: jest.fn(async () => {}),
  },
}));
const files = require('./rawDataFile').rawDataFiles as { writeText: jest.Mock; open: jest.Mock };

const COUNTDOWN_MS = 3000;

type Props = SetInProgressProps & { onSetFinished: jest.Mock; onFinishWithoutSet: jest.Mock };

function props(over: Partial<SetInProgressProps> = {}): Props {
  return {
    exerciseConfig: {
      equipmentType: { type: 'tension' },
      exerciseType: { tag: 'quick', value: { generalBodyPart: 'upper' } },
    },
    setConfig: plainSetConfig,
    shouldStartImmediately: true,
    setIndexNumber: 0,
    clientName: null,
    onSetFinished: jest.fn(),
    onFinishWithoutSet: jest.fn(),
    onConnectAndRestart: jest.fn(),
    ...over,
  } as Props;
}

async function openSet(over: Partial<SetInProgressProps> = {}, exportRawData = false) {
  const pucks = await withPucks(1);
  act(() => {
    pucks.store.dispatch(appActions.onExportRawDataToJSON({ exportRawDataToJSON: exportRawData }));
  });
  const p = props(over);
  pucks.show(<SetInProgress {...p} />);
  return { ...pucks, props: p, mock: pucks.korvana() as KorvanaMock };
}

const finishedSet = (p: { onSetFinished: jest.Mock }): Set => p.onSetFinished.mock.calls[0]![0];
const isPublishing = (mock: KorvanaMock) => mock.intervalId !== null;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('a set recorded to its end', () => {
  it('a repetitions target stops the puck and hands over a set with that many repetitions', async () => {
    const {
      props: p,
      mock,
      store,
    } = await openSet({
      setConfig: { ...plainSetConfig, target: { tag: 'reps', targetReps: 2 } },
    });
    await advance(COUNTDOWN_MS);
    expect(isPublishing(mock)).toBe(true);
    for (let waited = 0; waited < 30_000 && p.onSetFinished.mock.calls.length === 0; waited += 500) await advance(500);

    expect(p.onSetFinished).toHaveBeenCalledTimes(1);
    const set = finishedSet(p);
    expect(ZSet.safeParse(set).success).toBe(true);
    expect(set.forceStats.reps.length).toBe(2);
    expect(isPublishing(mock)).toBe(false);
    expect(store.getState().workout.repsCount).toBe(2);
    // Nothing more is handed over while the session has not replaced the screen.
    await advance(3000);
    expect(p.onSetFinished).toHaveBeenCalledTimes(1);
  });

  it('a repetitions target without a number never stops the set by itself', async () => {
    const { props: p, mock } = await openSet({
      setConfig: { ...plainSetConfig, target: { tag: 'reps', targetReps: null } },
    });
    await advance(COUNTDOWN_MS + 15_000, 500);
    expect(p.onSetFinished).not.toHaveBeenCalled();
    expect(isPublishing(mock)).toBe(true);
    expect(screen.getByText('Stop')).toBeTruthy();
  });

  it('Stop → Discard empties the record and the figures; the next Start records a new set from scratch', async () => {
    const { props: p, store } = await openSet();
    await advance(COUNTDOWN_MS + 10_000, 500);
    expect(store.getState().workout.repsCount).toBeGreaterThan(0);
    act(() => fireEvent.press(screen.getByText('Stop')));
    act(() => fireEvent.press(screen.getByText('Discard set')));
    expect(screen.getByText('Start')).toBeTruthy();
    expect(store.getState().workout.repsCount).toBe(0);

    const secondStart = Date.now();
    act(() => fireEvent.press(screen.getByText('Start')));
    await advance(COUNTDOWN_MS + 4000, 500);
    act(() => fireEvent.press(screen.getByText('Stop')));
    act(() => fireEvent.press(screen.getByText('Finish set')));

    const set = finishedSet(p);
    expect(ZSet.safeParse(set).success).toBe(true);
    expect(Date.parse(set.startTime)).toBeGreaterThanOrEqual(secondStart + COUNTDOWN_MS);
    // Only the second recording's readings: about four seconds at 20 a second.
    expect(set.forceData.length).toBeGreaterThan(60);
    expect(set.forceData.length).toBeLessThan(100);
  });

  it('a puck lost mid-set stops the recording; "Save & finish set" keeps what was recorded', async () => {
    const { props: p, mock } = await openSet();
    await advance(COUNTDOWN_MS + 10_000, 500);
    await act(() => mock.disconnectDevice(FAKE_PUCK_1.id));

    expect(screen.getByText('Korvana disconnected')).toBeTruthy();
    expect(isPublishing(mock)).toBe(false);
    expect(screen.getByText('Connect & restart set')).toBeTruthy();
    act(() => fireEvent.press(screen.getByText('Save & finish set')));
    const set = finishedSet(p);
    expect(ZSet.safeParse(set).success).toBe(true);
    expect(set.forceStats.reps.length).toBeGreaterThan(0);
    expect(p.onConnectAndRestart).not.toHaveBeenCalled();
  });

  it('a puck lost during the countdown closes it and offers only to reconnect on a first set', async () => {
    const { props: p, mock } = await openSet();
    await advance(1000);
    await act(() => mock.disconnectDevice(FAKE_PUCK_1.id));
    expect(screen.queryByTestId('set-countdown')).toBeNull();
    expect(screen.queryByText('Save & finish set')).toBeNull();
    act(() => fireEvent.press(screen.getByText('Connect devices')));
    expect(p.onConnectAndRestart).toHaveBeenCalledTimes(1);
    await advance(COUNTDOWN_MS);
    expect(isPublishing(mock)).toBe(false);
  });

  it('a later set whose puck is lost before it started hands over no empty set: the exercise ends', async () => {
    const { props: p, mock } = await openSet({ setIndexNumber: 1, shouldStartImmediately: false });
    await act(() => mock.disconnectDevice(FAKE_PUCK_1.id));
    act(() => fireEvent.press(screen.getByText('Save & finish set')));
    expect(p.onSetFinished).not.toHaveBeenCalled();
    expect(p.onFinishWithoutSet).toHaveBeenCalledTimes(1);
  });

  it('closing the screen mid-set stops the puck and drops the screen’s reading handler', async () => {
    const { props: p, mock, view } = await openSet();
    await advance(COUNTDOWN_MS + 2000);
    expect(isPublishing(mock)).toBe(true);
    expect(mock.dataListeners.some((l) => l !== null)).toBe(true);
    view.rerender(<></>);
    await advance(500);
    expect(isPublishing(mock)).toBe(false);
    expect(mock.dataListeners.every((l) => l === null)).toBe(true);
    expect(p.onSetFinished).not.toHaveBeenCalled();
  });
});

describe('raw-data export', () => {
  it.each([
    { option: true, files: 1 },
    { option: false, files: 0 },
  ])('with the option $option a finished set writes $files file(s)', async ({ option, files: count }) => {
    const { props: p } = await openSet({}, option);
    await advance(COUNTDOWN_MS + 3000);
    act(() => fireEvent.press(screen.getByText('Stop')));
    act(() => fireEvent.press(screen.getByText('Finish set')));
    await act(async () => {});
    expect(p.onSetFinished).toHaveBeenCalledTimes(1);
    expect(files.writeText).toHaveBeenCalledTimes(count);
    if (!count) return;

    const [name, text] = files.writeText.mock.calls[0]!;
    expect(name).toMatch(/^korvana-\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\.txt$/);
    const readings = JSON.parse(text) as Record<string, unknown>[];
    // Side A's raw readings in arrival order, as the puck delivered them.
    expect(readings.length).toBeGreaterThanOrEqual(finishedSet(p).forceData.length);
    expect(Object.keys(readings[0]!)).toEqual(expect.arrayContaining(['timeStamp', 'f', 'accX', 'baro', 'status']));
    const stamps = readings.map((r) => r.timeStamp as number);
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    expect(files.open).toHaveBeenCalledWith(`file:///documents/${name}`, 'text/plain');
  });

  it('"Save & finish set" after a lost puck writes a file too', async () => {
    const { mock } = await openSet({}, true);
    await advance(COUNTDOWN_MS + 10_000, 500);
    await act(() => mock.disconnectDevice(FAKE_PUCK_1.id));
    act(() => fireEvent.press(screen.getByText('Save & finish set')));
    await act(async () => {});
    expect(files.writeText).toHaveBeenCalledTimes(1);
  });
});
