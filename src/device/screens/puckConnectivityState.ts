// What the connection screen shows for its inputs: readiness, heading, cards, texts and buttons.
import { TENZO, TENZO_OR_FREWA, type DeviceImageType, type DeviceModel } from '../model/deviceModel';

export type RequireDevices = null | 1 | 2;
export type Layout = 'single' | 'two';

export const CONNECT_TENZO_HEADING = 'Connect Korvana Tenzo';
export const CONNECT_FREWA_HEADING = 'Connect Korvana Frewa';
export const NO_PUCK_TEXT = 'Ensure the Korvana is turned on with blue light, by pressing the middle button';
export const NOT_ALLOWED_TEXT = 'This Korvana is not allowed for this exercise';
export const UPDATING_TEXT = 'Please do not close the app until the update is done';
export const SAME_MODEL_TITLE = 'Error';
export const SAME_MODEL_MESSAGE = 'Please connect the same type of Korvana devices';

/** What the screen knows of one puck; an empty slot is null. */
export type PuckInfo = {
  id: string;
  model: DeviceModel | null;
  name: string | null;
  batteryLevel: number | null;
  needUpdate: boolean;
  /** It needs an update, and this build carries no firmware for it. */
  noFirmwareInBuild?: boolean;
};

export function initialLayout(requireDevices: RequireDevices, connectedCount: number): Layout {
  return requireDevices === 2 || connectedCount === 2 ? 'two' : 'single';
}

export type Readiness = {
  updatePending: boolean;
  modelUnknown: boolean;
  modelNotAllowed: boolean;
  /** Pucks of two models are connected: the same-model alert stands until one goes. */
  modelsDiffer: boolean;
};

export function readiness(
  connected: readonly PuckInfo[],
  requireDevicesType: DeviceModel | null,
  showFreeWeight: boolean,
): Readiness {
  return {
    updatePending: connected.some((p) => p.needUpdate),
    modelUnknown: connected.some((p) => p.model === null),
    // A Tenzo may stand in for either model under the developer option.
    modelNotAllowed:
      requireDevicesType !== null &&
      connected.some((p) => p.model !== requireDevicesType && !(showFreeWeight && p.model === TENZO)),
    modelsDiffer: new Set(connected.map((p) => p.model)).size > 1,
  };
}

export const canContinue = (r: Readiness) =>
  !r.updatePending && !r.modelUnknown && !r.modelNotAllowed && !r.modelsDiffer;

export function heading(requireDevicesType: DeviceModel | null): string | null {
  if (requireDevicesType === 'tenzo') return CONNECT_TENZO_HEADING;
  if (requireDevicesType === 'frewa') return CONNECT_FREWA_HEADING;
  return null;
}

export type CardModel = {
  type: DeviceImageType;
  variant: 'first' | 'second';
  name: string | null;
  batteryLevel: number | null;
  needUpdate: boolean;
  noFirmwareInBuild: boolean;
  connected: boolean;
  /** The puck that "Update device" updates. */
  puckId: string | null;
};

export function cards(
  layout: Layout,
  slotA: PuckInfo | null,
  slotB: PuckInfo | null,
  connectedCount: number,
  requireDevicesType: DeviceModel | null,
): CardModel[] {
  const fallback = requireDevicesType ?? TENZO_OR_FREWA;
  const card = (puck: PuckInfo | null, type: DeviceImageType, variant: CardModel['variant'], connected: boolean) => ({
    type,
    variant,
    name: puck?.name ?? null,
    batteryLevel: puck?.batteryLevel ?? null,
    needUpdate: puck?.needUpdate ?? false,
    noFirmwareInBuild: puck?.noFirmwareInBuild ?? false,
    connected,
    puckId: puck?.id ?? null,
  });
  const leftType = slotA?.model ?? fallback;
  if (layout === 'single') return [card(slotA, leftType, 'first', connectedCount === 1)];
  const rightType = slotB?.model ?? (slotA && !requireDevicesType ? slotA.model : null) ?? fallback;
  return [card(slotA, leftType, 'first', connectedCount >= 1), card(slotB, rightType, 'second', connectedCount === 2)];
}

export type ButtonId =
  | 'singleKorvana'
  | 'twoKorvanas'
  | 'continue'
  | 'disconnectAll'
  | 'connectMultiple'
  | 'connectLeft'
  | 'twoCardBack'
  | 'connectRight'
  | 'disconnectOne'
  | 'switch'
  | 'connect';

type TableKey = `${RequireDevices}/${Layout | 'either'}/${0 | 1 | 2}`;

/** The buttons of each state, in order; an inner list stands side by side. */
const BUTTONS: Readonly<Partial<Record<TableKey, ButtonId[][]>>> = {
  'null/single/0': [['singleKorvana'], ['twoKorvanas']],
  'null/single/1': [['continue'], ['disconnectAll', 'connectMultiple']],
  'null/single/2': [],
  'null/two/0': [['connectLeft'], ['twoCardBack']],
  'null/two/1': [['connectRight'], ['disconnectOne']],
  'null/two/2': [['continue'], ['switch'], ['disconnectOne']],
  '1/either/0': [['connect']],
  '1/either/1': [['continue'], ['disconnectAll']],
  '1/either/2': [['disconnectOne']],
  '2/either/0': [['connectLeft']],
  '2/either/1': [['connectRight'], ['disconnectOne']],
  '2/either/2': [['continue'], ['switch'], ['disconnectOne']],
};

export function buttonRows(requireDevices: RequireDevices, layout: Layout, connectedCount: number): ButtonId[][] {
  const n = Math.min(connectedCount, 2) as 0 | 1 | 2;
  return BUTTONS[`${requireDevices}/${requireDevices === null ? layout : 'either'}/${n}`] ?? [];
}

export type ButtonContext = {
  connectedCount: number;
  connecting: boolean;
  canContinue: boolean;
  slotANeedsUpdate: boolean;
};

export type ButtonLook = { label: string; outline: boolean; disabled: boolean; busy: boolean };

export function buttonLook(id: ButtonId, ctx: ButtonContext): ButtonLook {
  const scan = (label: string, disabled = ctx.connecting) => ({
    label,
    outline: false,
    disabled,
    busy: ctx.connecting,
  });
  switch (id) {
    case 'singleKorvana':
      return scan('Single Korvana');
    case 'connectLeft':
      return scan('Connect left Korvana');
    case 'connect':
      return scan('Connect Korvana');
    case 'connectRight':
      // The left puck must be updated before a right one joins.
      return scan('Connect right Korvana', ctx.connecting || ctx.slotANeedsUpdate);
    case 'twoKorvanas':
      return { label: 'Two Korvanas', outline: false, disabled: false, busy: false };
    case 'connectMultiple':
      return { label: 'Connect multiple', outline: false, disabled: false, busy: false };
    case 'continue':
      return { label: 'Continue', outline: false, disabled: !ctx.canContinue, busy: false };
    case 'disconnectAll':
      return { label: 'Disconnect', outline: true, disabled: false, busy: false };
    case 'disconnectOne': {
      const label = ctx.connectedCount < 2 ? 'Disconnect left Korvana' : 'Disconnect right Korvana';
      return { label, outline: true, disabled: ctx.connecting, busy: false };
    }
    case 'switch':
      return { label: 'Switch left / right', outline: true, disabled: ctx.connecting, busy: false };
    case 'twoCardBack':
      return { label: 'Back', outline: true, disabled: ctx.connecting, busy: false };
  }
}

/** The puck that "disconnect one" ends: slot b's, or slot a's when b is empty. */
export const puckToDisconnect = (a: string | null, b: string | null) => b ?? a;

/** The live slots hold pucks of two models: the same-model alert shows for as long as they do. */
export function modelMismatch(slotA: PuckInfo | null, slotB: PuckInfo | null): boolean {
  return !!slotA && !!slotB && slotA.model !== slotB.model;
}
