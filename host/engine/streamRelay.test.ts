/*
 * Runs two StreamRelay instances against each other on a fake clock, with in-memory fakes for the
 * broadcast channel and the peer connections. Before each test the publisher offers `stream_1`;
 * the test then pulls it through the viewer, moves the viewer's peers between states by hand and
 * advances the clock to either side of a wait. Both relays append each peer they create to an
 * array, so an index there is the number of the attempt. Results are read from those arrays and,
 * in the pull tests, from `heard`, the ordered log of the viewer's callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RELAY_CONNECT_WAIT_MS,
  RELAY_FIRST_FRAME_WAIT_MS,
  RELAY_RETRY_MS,
  type RelayMedia,
  type RelayPort,
  StreamRelay,
} from './streamRelay';

// Two tabs' relays on one broadcast bus: the viewer's pull is offered the publisher's stream. A
// connection that fails, has not connected within the wait, or connected but showed nothing within
// the next, is dropped and the stream asked for again; a pull that was closed asks no more.

/** A broadcast channel: a post reaches every other port, later, as the browser's does. */
function bus(): () => RelayPort {
  // Shared by the ports of one bus through the closure; each call of the returned function joins
  // one more port to it.
  const ports = new Set<RelayPort>();
  return () => {
    const port: RelayPort = {
      onmessage: null,
      postMessage(message) {
        for (const other of ports) {
          if (other === port) continue;
          // The handler is looked up when the microtask runs, so one assigned after the post still
          // gets the message. Cloning gives each receiver its own copy, so the two relays cannot
          // share objects through a message.
          queueMicrotask(() => other.onmessage?.({ data: structuredClone(message) } as MessageEvent));
        }
      },
      close: () => ports.delete(port),
    };
    ports.add(port);
    return port;
  };
}

/** A peer connection that connects, or fails, only when the test says so. */
class FakePeer {
  connectionState: RTCPeerConnectionState = 'new';
  signalingState: RTCSignalingState = 'stable';
  /**
   * Stays null until an offer or answer is applied.
   */
  remoteDescription: RTCSessionDescriptionInit | null = null;
  ontrack: ((event: { track: { kind: string } }) => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  onicecandidate: (() => void) | null = null;
  readonly tracks: unknown[] = [];
  addTrack(track: unknown) {
    this.tracks.push(track);
  }
  /** The offer names the kinds of its tracks (a plain test track is a picture). */
  async createOffer() {
    const kinds = this.tracks.map((track) =>
      typeof track === 'object' ? (track as { kind: string }).kind : 'video',
    );
    return { type: 'offer' as const, sdp: JSON.stringify(kinds) };
  }
  async createAnswer() {
    return { type: 'answer' as const, sdp: 'answer' };
  }
  async setLocalDescription() {}
  /**
   * Only an offer brings tracks: `["video","audio"]` adds two receivers and then fires `ontrack`
   * twice, while an answer is merely stored.
   */
  async setRemoteDescription(description: RTCSessionDescriptionInit) {
    this.remoteDescription = description;
    if (description.type !== 'offer') return;
    for (const kind of JSON.parse(description.sdp ?? '[]') as string[])
      this.receivers.push({ track: { kind } });
    // Runs after the receivers are all in place, so a handler that calls `getReceivers()` on the
    // first track already sees the full set.
    for (const receiver of this.receivers) this.ontrack?.(receiver);
  }
  async addIceCandidate() {}
  readonly receivers: { track: { kind: string } }[] = [];
  getReceivers() {
    return this.receivers;
  }
  /**
   * Changes only the signaling state and fires no event, so a closed peer keeps its last
   * `connectionState`. That is why `open` filters on `signalingState`.
   */
  close() {
    this.signalingState = 'closed';
  }
  /**
   * The state is set before the handler runs, because the handler gets no argument and has to read
   * it from the peer.
   */
  become(state: RTCPeerConnectionState) {
    this.connectionState = state;
    this.onconnectionstatechange?.();
  }
}

function fakeMedia(peers: FakePeer[]): RelayMedia {
  return {
    peer: () => {
      const peer = new FakePeer();
      peers.push(peer);
      return peer as unknown as RTCPeerConnection;
    },
    stream: () => {
      const tracks: unknown[] = [];
      return {
        addTrack: (track: unknown) => tracks.push(track),
        // Returns the live array, so tracks added after the stream was handed out show up too.
        getTracks: () => tracks,
      } as unknown as MediaStream;
    },
  };
}

/**
 * Advancing by zero lets the queued bus messages and the promises of the offer and answer run
 * without using up any of a wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let publisherPeers: FakePeer[];
let viewerPeers: FakePeer[];
let publisher: StreamRelay;
let viewer: StreamRelay;
let heard: string[];
let hidden: boolean;

beforeEach(async () => {
  // Comes before the relays are built, so that their timers run on the fake clock.
  vi.useFakeTimers();
  const open = bus();
  publisherPeers = [];
  viewerPeers = [];
  publisher = new StreamRelay({ port: open(), media: fakeMedia(publisherPeers) });
  hidden = false;
  // Passed as a function so that a test can flip `hidden` while a pull is running.
  viewer = new StreamRelay({ port: open(), media: fakeMedia(viewerPeers), hidden: () => hidden });
  publisher.publish('stream_1', { getTracks: () => ['camera'] } as unknown as MediaStream);
  heard = [];
});

afterEach(() => {
  // The relays close while the fake clock is still installed, so a timer they clear is one that
  // was set on it.
  publisher.close();
  viewer.close();
  vi.useRealTimers();
});

function pull() {
  return viewer.pull('stream_1', {
    onStream: () => heard.push('stream'),
    onEnded: () => heard.push('ended'),
  });
}

/**
 * Inside `beforeEach` a local `open` hides this one and opens bus ports instead.
 */
const open = (peers: FakePeer[]) => peers.filter((peer) => peer.signalingState !== 'closed');

describe('a pull of another tab’s stream', () => {
  it('asks again when its connection has not connected within the wait, and keeps the one that does', async () => {
    const shown = pull();
    await flush();
    expect(heard).toEqual(['stream']);
    expect(viewerPeers).toHaveLength(1);

    // Stopping one millisecond short and then stepping by one pins the retry to the exact end of
    // the wait.
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS - 1);
    expect(viewerPeers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The silent connection is closed on both sides and a new one offered.
    expect(heard).toEqual(['stream', 'ended', 'stream']);
    expect(viewerPeers).toHaveLength(2);
    expect(open(viewerPeers)).toEqual([viewerPeers[1]]);
    expect(open(publisherPeers)).toEqual([publisherPeers[1]]);

    viewerPeers[1]?.become('connected');
    await vi.advanceTimersByTimeAsync(1_000);
    // Reporting the picture ends the second wait; without it the long advance below would bring a
    // third peer.
    shown.shown();
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS * 3);
    expect(viewerPeers).toHaveLength(2);
    expect(heard).toEqual(['stream', 'ended', 'stream']);
  });

  it('asks again when its connection connected but no picture showed within the wait', async () => {
    const pulling = pull();
    await flush();
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS - 1_000);
    viewerPeers[0]?.become('connected');
    // The wait to show starts when it connects, not when it was asked for.
    await vi.advanceTimersByTimeAsync(RELAY_FIRST_FRAME_WAIT_MS - 1);
    expect(viewerPeers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual(['stream', 'ended', 'stream']);
    expect(open(viewerPeers)).toEqual([viewerPeers[1]]);
    expect(open(publisherPeers)).toEqual([publisherPeers[1]]);

    // The new connection shows its picture and is kept.
    viewerPeers[1]?.become('connected');
    pulling.shown();
    await vi.advanceTimersByTimeAsync(RELAY_FIRST_FRAME_WAIT_MS * 3);
    expect(viewerPeers).toHaveLength(2);
  });

  it('waits for the picture while the tab is out of sight, and asks again once it is back', async () => {
    pull();
    await flush();
    viewerPeers[0]?.become('connected');
    hidden = true;
    // Four full waits pass unseen without a retry; one more after the tab returns is enough for
    // it.
    await vi.advanceTimersByTimeAsync(RELAY_FIRST_FRAME_WAIT_MS * 4);
    expect(viewerPeers).toHaveLength(1);
    expect(heard).toEqual(['stream']);
    hidden = false;
    await vi.advanceTimersByTimeAsync(RELAY_FIRST_FRAME_WAIT_MS);
    expect(viewerPeers).toHaveLength(2);
  });

  it('keeps waiting to connect when sound alone has shown before it connected', async () => {
    const pulling = pull();
    await flush();
    // Nothing has connected yet, so this report must not cancel the connect wait, and a second
    // peer follows.
    pulling.shown();
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS);
    expect(viewerPeers).toHaveLength(2);
    viewerPeers[1]?.become('connected');
    pulling.shown();
    await vi.advanceTimersByTimeAsync(RELAY_FIRST_FRAME_WAIT_MS * 3);
    expect(viewerPeers).toHaveLength(2);
  });

  it('ends the stream when its connection fails and asks again after a pause', async () => {
    pull();
    await flush();
    viewerPeers[0]?.become('connected');
    viewerPeers[0]?.become('failed');
    await flush();
    expect(heard).toEqual(['stream', 'ended']);
    // The publisher's peer was never told to fail; it is closed because the viewer's drop reached
    // the publisher over the bus.
    expect(open(publisherPeers)).toEqual([]);

    await vi.advanceTimersByTimeAsync(RELAY_RETRY_MS - 1);
    expect(viewerPeers).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(viewerPeers).toHaveLength(2);
    expect(heard).toEqual(['stream', 'ended', 'stream']);
  });

  it('asks no more once closed, nor after the publisher stopped', async () => {
    const first = pull();
    await flush();
    first.close();
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS * 2);
    expect(viewerPeers).toHaveLength(1);
    expect(open(publisherPeers)).toEqual([]);

    pull();
    await flush();
    expect(viewerPeers).toHaveLength(2);
    publisher.unpublish('stream_1');
    await flush();
    // The first `stream` belongs to the pull that was closed: closing it logged no `ended`, and
    // the one here comes from the unpublish.
    expect(heard).toEqual(['stream', 'stream', 'ended']);
    await vi.advanceTimersByTimeAsync(RELAY_CONNECT_WAIT_MS * 2);
    expect(viewerPeers).toHaveLength(2);
  });
});

describe('what a publisher offers of its stream', () => {
  const microphone = { kind: 'audio', enabled: true };
  const camera = { kind: 'video', enabled: true };
  const mutedCamera = { kind: 'video', enabled: false };

  // Each row holds a name, the published tracks and the tracks expected in the offer.
  it.each([
    ['a live picture and the sound', [camera, microphone], [camera, microphone]],
    [
      'the sound alone while the picture is muted (an audio or game live)',
      [mutedCamera, microphone],
      [microphone],
    ],
  ])('%s, and the viewer begins with what came', async (_case, tracks, offered) => {
    // Publishes under the same ID as the setup did, before anyone pulls, so the offer carries
    // these tracks and not `camera`.
    publisher.publish('stream_1', { getTracks: () => tracks } as unknown as MediaStream);
    const received: MediaStream[] = [];
    viewer.pull('stream_1', { onStream: (stream) => received.push(stream), onEnded: () => undefined });
    await flush();
    expect(open(publisherPeers).map((peer) => peer.tracks)).toEqual([offered]);
    // One inner list means `onStream` ran once, even for two tracks. In the muted row the offer is
    // `["audio"]`, so the viewer begins with a single audio track.
    expect(received.map((stream) => stream.getTracks().map((track) => track.kind))).toEqual([
      offered.map((track) => track.kind),
    ]);
  });
});
