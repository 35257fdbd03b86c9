// The socket side of the leaderboard, without React: one socket at a time, replaced when the parameters change.
import { io, type Socket } from 'socket.io-client';

import {
  figuresChanged,
  hasFigures,
  leaderboardHost,
  leaderboardSocketOptions,
  leaderboardUrl,
  refusalMessage,
  sameParams,
  USER_UPDATE_EVENT,
  type LeaderboardConnectParams,
  type LeaderboardUserUpdate,
} from './leaderboardProtocol';

export type LeaderboardStatus = { isConnection: boolean; isConnected: boolean };

export type LeaderboardEvents = {
  onStatus: (status: LeaderboardStatus) => void;
  /** A connection came up that did not restore the previous one. */
  onConnected: () => void;
  /** A connection ended that had not itself been restored. */
  onDisconnected: () => void;
  /** The server refused the handshake with one of its known messages (already turned into the app's text). */
  onRefused: (message: string) => void;
};

export type CreateSocket = (url: string, options: ReturnType<typeof leaderboardSocketOptions>) => Socket;

const defaultCreateSocket: CreateSocket = (url, options) => io(url, options);

export class LeaderboardClient {
  private params: LeaderboardConnectParams | null = null;
  private socket: Socket | null = null;
  private status: LeaderboardStatus = { isConnection: false, isConnected: false };
  private lastFigures: LeaderboardUserUpdate | null = null;

  constructor(
    private readonly events: LeaderboardEvents,
    private readonly createSocket: CreateSocket = defaultCreateSocket,
  ) {}

  getStatus(): LeaderboardStatus {
    return this.status;
  }

  connect(params: LeaderboardConnectParams): void {
    this.setStatus({ isConnection: true });
    if (this.socket && sameParams(this.params, params)) {
      this.socket.connect();
      return;
    }
    this.params = { ipAddress: params.ipAddress, userId: params.userId, userName: params.userName };
    this.replaceSocket();
  }

  disconnect(): void {
    this.params = null;
    this.socket?.disconnect();
    this.replaceSocket();
  }

  /** Called on every change of the live figures; sends only a change with something to show, while connected. */
  updateFigures(figures: LeaderboardUserUpdate): void {
    const changed = figuresChanged(this.lastFigures, figures);
    this.lastFigures = { ...figures };
    if (!changed || !this.socket?.connected || !hasFigures(figures)) return;
    this.socket.emit(USER_UPDATE_EVENT, {
      repsCount: figures.repsCount,
      peakForce: figures.peakForce,
      velocity: figures.velocity,
      effort: figures.effort,
    });
  }

  /** The owner closes: the socket reports its disconnect, then is let go. */
  close(): void {
    this.releaseSocket();
  }

  private setStatus(next: Partial<LeaderboardStatus>): void {
    const status = { ...this.status, ...next };
    if (status.isConnection === this.status.isConnection && status.isConnected === this.status.isConnected) return;
    this.status = status;
    this.events.onStatus(status);
  }

  private releaseSocket(): void {
    const old = this.socket;
    if (!old) return;
    // Disconnect first, so a connected socket still reports its own disconnect.
    old.disconnect();
    old.off('connect');
    old.off('disconnect');
    old.off('connect_error');
    this.socket = null;
  }

  private replaceSocket(): void {
    this.releaseSocket();
    const params = this.params;
    if (!params) return;
    const host = leaderboardHost(params.ipAddress);
    if (host === null) {
      this.setStatus({ isConnection: false });
      return;
    }
    const socket = this.createSocket(leaderboardUrl(host), leaderboardSocketOptions(params));
    socket.on('connect', () => {
      this.setStatus({ isConnection: false, isConnected: true });
      if (!socket.recovered) this.events.onConnected();
    });
    socket.on('disconnect', () => {
      this.setStatus({ isConnection: false, isConnected: false });
      if (!socket.recovered) this.events.onDisconnected();
    });
    socket.on('connect_error', (error: Error) => {
      this.setStatus({ isConnection: false });
      const message = refusalMessage(error?.message);
      if (message) this.events.onRefused(message);
    });
    this.socket = socket;
  }
}
