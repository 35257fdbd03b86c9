// The device context: one device object for the life of the app, mirrored into the puck slice.
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

import { useApp, usePuck } from '@/data/store/accessors';

import { createKorvana } from './createKorvana';
import type { PuckDevice } from './puckDevice';

/** Outside the provider the record is empty. */
export type KorvanaContextValue = { korvana?: PuckDevice };

export const KorvanaContext = createContext<KorvanaContextValue>({});

export type KorvanaBindings = {
  useMockKorvana: boolean;
  onSetConnectingToPuck: (connecting: boolean) => void;
  onSetConnectedToPuck: (ids: string[]) => void;
};

/** The context value for the given flag, forwarding the device's connection events to the setters. */
export function useKorvanaDevice({
  useMockKorvana,
  onSetConnectingToPuck,
  onSetConnectedToPuck,
}: KorvanaBindings): KorvanaContextValue {
  const korvana = useMemo(() => createKorvana(useMockKorvana), [useMockKorvana]);
  const setters = useRef({ onSetConnectingToPuck, onSetConnectedToPuck });
  // The store's setters change identity with the slice; the registrations call the latest ones.
  useEffect(() => {
    setters.current = { onSetConnectingToPuck, onSetConnectedToPuck };
  }, [onSetConnectingToPuck, onSetConnectedToPuck]);

  const previous = useRef<PuckDevice | null>(null);
  useEffect(() => {
    // A replaced device object takes its pucks with it: they are let go, and the slice lists this object's pucks
    // from now on. Otherwise the slice would keep a puck that no getter can read (its model null, "not allowed").
    if (previous.current && previous.current !== korvana) {
      void previous.current.disconnectDevice().catch(() => {});
      setters.current.onSetConnectingToPuck(false);
      setters.current.onSetConnectedToPuck([...korvana.connectedDevicesIds]);
    }
    previous.current = korvana;
    const cancelConnecting = korvana.registerConnectingListener((flag) => setters.current.onSetConnectingToPuck(flag));
    const cancelConnected = korvana.registerConnectedListener((ids) => setters.current.onSetConnectedToPuck(ids));
    return () => {
      cancelConnecting();
      cancelConnected();
    };
  }, [korvana]);

  return useMemo(() => ({ korvana }), [korvana]);
}

/** Reads the mock flag and the puck slice's setters from the store. */
export function useKorvanaContext(): KorvanaContextValue {
  const { useMockKorvana } = useApp();
  const { onSetConnectingToPuck, onSetConnectedToPuck } = usePuck();
  return useKorvanaDevice({ useMockKorvana, onSetConnectingToPuck, onSetConnectedToPuck });
}

export function KorvanaProvider({ children }: { children: ReactNode }) {
  const value = useKorvanaContext();
  return <KorvanaContext.Provider value={value}>{children}</KorvanaContext.Provider>;
}

export function useKorvana(): KorvanaContextValue {
  return useContext(KorvanaContext);
}
