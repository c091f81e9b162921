/**
 * How the demo engines of two tabs hand a published stream over: a tab that publishes announces
 * its stream on a broadcast channel; a tab that plays that stream ID asks for it there and gets it
 * over a WebRTC connection between the two tabs (signalled on the same channel, host candidates
 * only, no STUN or TURN). Unpublishing closes every connection of the stream. A connection that fails,
 * has not connected in a while (a loaded machine can lose its checks), or connected but showed no
 * picture in a while, is dropped and the stream asked for again, as a real player retries a pull.
 */

export const RELAY_CHANNEL = 'palvora.demo.engine.relay';

/** How long a pull's connection may take to connect before the pull asks again. */
export const RELAY_CONNECT_WAIT_MS = 8_000;
/** How long a connected pull may take to show its first picture before it asks again. */
export const RELAY_FIRST_FRAME_WAIT_MS = 8_000;
/** The pause after a failed connection before the pull asks again. */
export const RELAY_RETRY_MS = 1_000;

type Message =
  | { kind: 'announce'; streamID: string; from: string }
  | { kind: 'unpublish'; streamID: string; from: string }
  | { kind: 'query'; streamID: string; from: string }
  | { kind: 'want'; streamID: string; from: string; to: string; conn: string }
  | { kind: 'offer' | 'answer'; from: string; to: string; conn: string; sdp: string }
  | { kind: 'ice'; from: string; to: string; conn: string; candidate: RTCIceCandidateInit }
  | { kind: 'close'; from: string; to: string; conn: string };

/** What a pull hears of the stream it asked for. */
export interface RelayPullHandlers {
  /** The publisher's tracks arrived (again, after it published anew). */
  onStream(stream: MediaStream, receiverLevel: () => number | null): void;
  /** The publisher stopped, or the connection failed. */
  onEnded(): void;
}

export interface RelayPull {
  /** What arrived has shown (its first picture, or its sound where it has no picture). */
  shown(): void;
  close(): void;
}

interface Published {
  readonly stream: MediaStream;
  readonly connections: Map<string, RTCPeerConnection>;
}

interface Pulling {
  readonly streamID: string;
  readonly handlers: RelayPullHandlers;
  connection: { conn: string; publisher: string; pc: RTCPeerConnection } | null;
  /** Whether the current connection's stream has shown. */
  shown: boolean;
  /** The wait for the connection to connect, then to show, or the pause before asking again. */
  retry: ReturnType<typeof setTimeout> | null;
}

export interface RelayPort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

export interface StreamRelayOptions {
  /** The broadcast channel (a test hands in its own); null where the browser has none. */
  readonly port?: RelayPort | null;
  readonly note?: (message: string, details?: unknown) => void;
  /** Makes the connections and received streams (a test hands in fakes); the browser's by default. */
  readonly media?: RelayMedia;
  /** Whether the tab is out of sight, where it draws no picture to show (the page's by default). */
  readonly hidden?: () => boolean;
}

export interface RelayMedia {
  peer(): RTCPeerConnection;
  stream(): MediaStream;
}

const browserMedia: RelayMedia = {
  peer: () => new RTCPeerConnection({ iceServers: [] }),
  stream: () => new MediaStream(),
};

function randomId(): string {
  return Math.random().toString(36).slice(2, 10);
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function defaultPort(): RelayPort | null {
  return typeof BroadcastChannel === 'function' && typeof RTCPeerConnection === 'function'
    ? new BroadcastChannel(RELAY_CHANNEL)
    : null;
}

export class StreamRelay {
  readonly tab = randomId();
  private readonly port: RelayPort | null;
  private readonly published = new Map<string, Published>();
  private readonly pulls = new Set<Pulling>();
  /** Connections opened over the relay's life (the bench checks that they are closed). */
  private opened = 0;
  private closed = 0;
  /** Candidates that came before their connection's remote description. */
  private readonly waiting = new WeakMap<RTCPeerConnection, RTCIceCandidateInit[]>();
  private readonly media: RelayMedia;

  constructor(private readonly options: StreamRelayOptions = {}) {
    this.port = options.port === undefined ? defaultPort() : options.port;
    this.media = options.media ?? browserMedia;
    if (this.port) this.port.onmessage = (event) => this.receive(event.data as Message);
  }

  /** Whether the relay can reach other tabs at all. */
  get available(): boolean {
    return this.port !== null;
  }

  /** Peer connections open now, either side. */
  get openConnections(): number {
    return this.opened - this.closed;
  }

  /** Offers `stream` to every tab that plays `streamID`, from now until `unpublish`. */
  publish(streamID: string, stream: MediaStream): void {
    this.unpublish(streamID);
    this.published.set(streamID, { stream, connections: new Map() });
    this.post({ kind: 'announce', streamID, from: this.tab });
  }

  unpublish(streamID: string): void {
    const entry = this.published.get(streamID);
    if (!entry) return;
    this.published.delete(streamID);
    for (const pc of entry.connections.values()) this.closeConnection(pc);
    this.post({ kind: 'unpublish', streamID, from: this.tab });
  }

  /** The publishing side's connections of `streamID`, for their statistics. */
  connectionsOf(streamID: string): RTCPeerConnection[] {
    return [...(this.published.get(streamID)?.connections.values() ?? [])];
  }

  /** Asks other tabs for `streamID`; the handlers hear when it arrives and when it ends. */
  pull(streamID: string, handlers: RelayPullHandlers): RelayPull {
    const pulling: Pulling = { streamID, handlers, connection: null, shown: false, retry: null };
    this.pulls.add(pulling);
    this.post({ kind: 'query', streamID, from: this.tab });
    return {
      shown: () => {
        if (!pulling.connection || pulling.shown) return;
        pulling.shown = true;
        // Sound alone counts as shown before it connects: the wait to connect goes on.
        if (pulling.connection.pc.connectionState === 'connected') this.clearRetry(pulling);
      },
      close: () => {
        this.pulls.delete(pulling);
        this.dropPull(pulling, true);
      },
    };
  }

  close(): void {
    for (const streamID of [...this.published.keys()]) this.unpublish(streamID);
    for (const pulling of [...this.pulls]) this.dropPull(pulling, true);
    this.pulls.clear();
    this.port?.close();
  }

  private post(message: Message): void {
    this.port?.postMessage(message);
  }

  private receive(message: Message): void {
    switch (message.kind) {
      case 'query':
        if (this.published.has(message.streamID))
          this.post({ kind: 'announce', streamID: message.streamID, from: this.tab });
        return;
      case 'announce':
        for (const pulling of this.pulls) {
          if (pulling.streamID !== message.streamID || pulling.connection) continue;
          this.askFor(pulling, message.from);
        }
        return;
      case 'unpublish':
        for (const pulling of this.pulls) {
          if (pulling.connection?.publisher === message.from && pulling.streamID === message.streamID) {
            this.dropPull(pulling, false);
            pulling.handlers.onEnded();
          }
        }
        return;
      default:
        if (message.to !== this.tab) return;
        this.receiveDirect(message);
    }
  }

  private receiveDirect(message: Exclude<Message, { kind: 'announce' | 'unpublish' | 'query' }>): void {
    switch (message.kind) {
      case 'want':
        void this.offer(message.streamID, message.from, message.conn);
        return;
      case 'offer':
        void this.answer(message.from, message.conn, message.sdp);
        return;
      case 'answer': {
        const pc = this.publisherConnection(message.conn);
        if (!pc) return;
        pc.setRemoteDescription({ type: 'answer', sdp: message.sdp })
          .then(() => this.flushCandidates(pc))
          .catch((error: unknown) => this.options.note?.('relay: answer not taken', String(error)));
        return;
      }
      case 'ice': {
        const pc = this.publisherConnection(message.conn) ?? this.pullOf(message.conn)?.connection?.pc;
        if (!pc) return;
        // A candidate may come before the description it belongs to: it waits for it.
        if (pc.remoteDescription) void pc.addIceCandidate(message.candidate).catch(() => undefined);
        else this.waiting.set(pc, [...(this.waiting.get(pc) ?? []), message.candidate]);
        return;
      }
      case 'close': {
        for (const entry of this.published.values()) {
          const pc = entry.connections.get(message.conn);
          if (!pc) continue;
          entry.connections.delete(message.conn);
          this.closeConnection(pc);
        }
        return;
      }
    }
  }

  private askFor(pulling: Pulling, publisher: string): void {
    const conn = randomId();
    const pc = this.newConnection(publisher, conn);
    pulling.connection = { conn, publisher, pc };
    pulling.shown = false;
    const stream = this.media.stream();
    const audioLevel = (): number | null => {
      const receiver = pc.getReceivers().find((candidate) => candidate.track.kind === 'audio');
      const sources = receiver?.getSynchronizationSources?.() ?? [];
      return sources[0]?.audioLevel ?? null;
    };
    let announced = false;
    pc.ontrack = (event) => {
      stream.addTrack(event.track);
      // The tracks come together; the video, or every track offered (the sound of a stream sent
      // without its picture), is enough to begin.
      const all = stream.getTracks().length >= Math.max(1, pc.getReceivers().length);
      if (!announced && (event.track.kind === 'video' || all)) {
        announced = true;
        pulling.handlers.onStream(stream, audioLevel);
      }
    };
    /** Drops a connection that did not get as far as it should have, and asks again at once. */
    const giveUpAfter = (wait: number, why: string, unlessHidden = false) => {
      this.clearRetry(pulling);
      pulling.retry = setTimeout(() => {
        pulling.retry = null;
        if (pulling.connection?.pc !== pc) return;
        // A tab out of sight draws nothing: its picture is looked for again once it is back.
        if (unlessHidden && (this.options.hidden ?? pageHidden)()) {
          giveUpAfter(wait, why, true);
          return;
        }
        this.options.note?.(`relay: ${pulling.streamID} ${why}, asking again`);
        this.dropPull(pulling, true);
        // Tracks that never carried a frame end with their connection.
        if (announced) pulling.handlers.onEnded();
        this.askAgain(pulling, 0);
      }, wait);
    };
    pc.onconnectionstatechange = () => {
      if (pulling.connection?.pc !== pc) return;
      if (pc.connectionState === 'connected' && !pulling.shown) {
        giveUpAfter(RELAY_FIRST_FRAME_WAIT_MS, 'connected but showed nothing', true);
      }
      if (pc.connectionState !== 'failed') return;
      this.options.note?.(`relay: ${pulling.streamID} failed, asking again`);
      this.dropPull(pulling, true);
      pulling.handlers.onEnded();
      this.askAgain(pulling, RELAY_RETRY_MS);
    };
    this.post({ kind: 'want', streamID: pulling.streamID, from: this.tab, to: publisher, conn });
    giveUpAfter(RELAY_CONNECT_WAIT_MS, 'not connected');
  }

  /** Queries the stream again after `delay`, while the pull is still wanted (the answer re-asks). */
  private askAgain(pulling: Pulling, delay: number): void {
    const query = () => {
      pulling.retry = null;
      if (!this.pulls.has(pulling) || pulling.connection) return;
      this.post({ kind: 'query', streamID: pulling.streamID, from: this.tab });
    };
    this.clearRetry(pulling);
    if (delay === 0) query();
    else pulling.retry = setTimeout(query, delay);
  }

  private clearRetry(pulling: Pulling): void {
    if (pulling.retry) clearTimeout(pulling.retry);
    pulling.retry = null;
  }

  private dropPull(pulling: Pulling, tellPublisher: boolean): void {
    this.clearRetry(pulling);
    const connection = pulling.connection;
    pulling.connection = null;
    if (!connection) return;
    if (tellPublisher) {
      this.post({ kind: 'close', from: this.tab, to: connection.publisher, conn: connection.conn });
    }
    this.closeConnection(connection.pc);
  }

  private pullOf(conn: string): Pulling | undefined {
    return [...this.pulls].find((pulling) => pulling.connection?.conn === conn);
  }

  private publisherConnection(conn: string): RTCPeerConnection | undefined {
    for (const entry of this.published.values()) {
      const pc = entry.connections.get(conn);
      if (pc) return pc;
    }
    return undefined;
  }

  private newConnection(peer: string, conn: string): RTCPeerConnection {
    const pc = this.media.peer();
    this.opened += 1;
    pc.onicecandidate = (event) => {
      if (event.candidate) {
        this.post({ kind: 'ice', from: this.tab, to: peer, conn, candidate: event.candidate.toJSON() });
      }
    };
    return pc;
  }

  private flushCandidates(pc: RTCPeerConnection): void {
    const candidates = this.waiting.get(pc) ?? [];
    this.waiting.delete(pc);
    for (const candidate of candidates) void pc.addIceCandidate(candidate).catch(() => undefined);
  }

  private closeConnection(pc: RTCPeerConnection): void {
    if (pc.signalingState === 'closed') return;
    pc.close();
    this.closed += 1;
  }

  private async offer(streamID: string, viewer: string, conn: string): Promise<void> {
    const entry = this.published.get(streamID);
    if (!entry) return;
    const pc = this.newConnection(viewer, conn);
    entry.connections.set(conn, pc);
    // A muted picture is not sent, as a phone's engine sends none: a viewer of a sound-only live
    // (audio, game) sees the room behind the stream, not the black frames a disabled track carries.
    for (const track of entry.stream.getTracks()) {
      if (track.kind === 'video' && !track.enabled) continue;
      pc.addTrack(track, entry.stream);
    }
    try {
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      this.post({ kind: 'offer', from: this.tab, to: viewer, conn, sdp: offer.sdp ?? '' });
      this.options.note?.(`relay: ${streamID} offered to another tab`);
    } catch (error) {
      this.options.note?.('relay: offer failed', String(error));
      entry.connections.delete(conn);
      this.closeConnection(pc);
    }
  }

  private async answer(publisher: string, conn: string, sdp: string): Promise<void> {
    const pulling = this.pullOf(conn);
    const pc = pulling?.connection?.pc;
    if (!pulling || !pc || pulling.connection?.publisher !== publisher) return;
    try {
      await pc.setRemoteDescription({ type: 'offer', sdp });
      this.flushCandidates(pc);
      const answer = await pc.createAnswer();
      await pc.setLocalDescription(answer);
      this.post({ kind: 'answer', from: this.tab, to: publisher, conn, sdp: answer.sdp ?? '' });
    } catch (error) {
      this.options.note?.('relay: answer failed', String(error));
      this.dropPull(pulling, true);
      pulling.handlers.onEnded();
      this.askAgain(pulling, RELAY_RETRY_MS);
    }
  }
}
