import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type PuckSliceState = { connecting: boolean; connected: string[] };

export const initialPuckState: PuckSliceState = { connecting: false, connected: [] };

const puckSlice = createSlice({
  name: 'puck',
  initialState: initialPuckState,
  reducers: {
    onSetPuckConnected: (state, { payload }: PayloadAction<string[]>) => {
      state.connected = payload;
    },
    onSetPuckConnecting: (state, { payload }: PayloadAction<boolean>) => {
      state.connecting = payload;
    },
  },
});

export const puckActions = puckSlice.actions;
export const puckReducer = puckSlice.reducer;
