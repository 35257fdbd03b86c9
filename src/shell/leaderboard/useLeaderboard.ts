/*
 * Ties one leaderboard client to a component's life: the client's callbacks feed React state,
 * toasts and a refusal dialog, while workout figures from the store flow the other way into the
 * client. The owner gets the two status flags and the calls to connect and disconnect.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';

import { workoutSelectors, type WorkoutSliceState } from '@/data/store/workoutSlice';

import { showDialog } from '../dialog/DialogProvider';
import { showSuccessToast, showWarningToast } from '../toast';
import { LeaderboardClient, type LeaderboardStatus } from './leaderboardClient';
import { REFUSAL_TITLE, type LeaderboardConnectParams } from './leaderboardProtocol';

export const CONNECTED_TOAST = 'Connected to leaderboard';
export const DISCONNECTED_TOAST = 'Disconnected from leaderboard';

type WithWorkout = { workout: WorkoutSliceState };

/** The leaderboard connection of its owner's life; live figures go out as they change. */
export function useLeaderboard() {
  const [status, setStatus] = useState<LeaderboardStatus>({ isConnection: false, isConnected: false });
  // The initializer runs when the state is first made, so later renders keep the same client and
  // its connection.
  const [client] = useState(
    () =>
      new LeaderboardClient({
        onStatus: setStatus,
        onConnected: () => showSuccessToast(CONNECTED_TOAST),
        onDisconnected: () => showWarningToast(DISCONNECTED_TOAST),
        onRefused: (message) => showDialog({ title: REFUSAL_TITLE, message }),
      }),
  );
  useEffect(() => () => client.close(), [client]);

  const repsCount = useSelector((s: WithWorkout) => workoutSelectors.getRepsCount(s));
  const peakForce = useSelector((s: WithWorkout) => workoutSelectors.getPeakForce(s));
  const velocity = useSelector((s: WithWorkout) => workoutSelectors.getVelocity(s));
  const effort = useSelector((s: WithWorkout) => workoutSelectors.getEffort(s));
  // Runs after the first render and again when a figure changes, whether or not there is a
  // connection.
  useEffect(() => {
    client.updateFigures({ repsCount, peakForce, velocity, effort });
  }, [client, repsCount, peakForce, velocity, effort]);

  // The result keeps its identity when just the figures change, so effects that depend on it don't
  // rerun with every rep.
  return useMemo(
    () => ({
      isConnection: status.isConnection,
      isConnected: status.isConnected,
      onConnect: (params: LeaderboardConnectParams) => client.connect(params),
      onDisconnect: () => client.disconnect(),
    }),
    [client, status],
  );
}
