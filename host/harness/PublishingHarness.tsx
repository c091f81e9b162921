/*
 * Publishes demo streams from one screen and plays them back on another, the two meeting only in
 * the addresses built from one shared table. On the sending screen the chosen tab mounts one
 * panel; its start asks for camera and microphone first, then drives a sender through a view
 * handle, by mounting it, or through a cell controller. Progress is kept in React state and
 * mirrored into data attributes, where a test can read it. The music panel stands beside the tabs
 * and follows a player shared by the whole page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BeautyPanelView } from '@/anchor/beauty';
import {
  AudioPlayerState,
  BackgroundMusicPlayer,
  MediaViewHandle,
  type MusicTrack,
  RoomVideoController,
  RoomVideosWidget,
  VideoTexturePublisherController,
  VyxRoomAudioPlayer,
  type VyxRoomAudioPlayerState,
  VyxRoomAudioSender,
  type VyxRoomAudioSenderState,
  VyxRoomVideoPlayer,
  type VyxRoomVideoPlayerState,
  VyxRoomVideoSender,
  type VyxRoomVideoSenderState,
} from '@/av';
import { ensureCameraAndMicPermission } from '@/media';
import { AppFrame } from '@/platform/frame';
import { demoStreamAddress } from '../engine';
import { type DemoMusicTrack, demoMusicTracks } from '../music/demoMusic';
import styles from './PublishingHarness.module.css';

/** What each sender sends to: the live, and the address (no token in it: the live's is asked for). */
export const PUBLISHING_LIVES = {
  video: { uid: '100001', live: 'live_100001' },
  audio: { uid: '100002', live: 'live_100002' },
  cell: { uid: '100003', live: 'live_100003' },
} as const;

/**
 * Derived from the table's keys, so a new entry there gets its tab and its address by itself; its
 * panel still has to be added to the sending screen by hand.
 */
export type SenderKind = keyof typeof PUBLISHING_LIVES;

/**
 * Senders and viewer both build their addresses here. If one side made its own, the viewer could
 * end up on a stream that nobody sends to.
 */
const addressOf = (kind: SenderKind) =>
  demoStreamAddress(PUBLISHING_LIVES[kind].uid, PUBLISHING_LIVES[kind].live);

/** Short tracks, so the loop shows in a few seconds. */
export const HARNESS_TRACK_SECONDS = 1.5;

function CellLabel({ text }: { text: string }): ReactNode {
  return <span className={styles.cellLabel}>{text}</span>;
}

/**
 * The sending side: one sender at a time (the engine publishes one stream), chosen by its tab;
 * each previews (where it has a picture) and sends to its live. Below, the background music.
 */
export function PublishingSender(): ReactNode {
  // Changing the tab unmounts the old panel with all its state: going from video to audio and back
  // gives a new handle and the status "idle".
  const [kind, setKind] = useState<SenderKind>('video');
  // Kept above the panels so that the answer stays on screen when the tab changes.
  const [permission, setPermission] = useState<string>('not asked');
  const ask = async (): Promise<void> => {
    // A rejected request counts as a refusal, so this promise still resolves and the panels
    // waiting on it go on to send either way.
    const granted = await ensureCameraAndMicPermission().catch(() => false);
    setPermission(granted ? 'granted' : 'refused: a drawn picture and voice are sent');
  };
  return (
    <AppFrame>
      <div className={styles.screen} data-publishing-role="send">
        <nav className={styles.tabs} aria-label="Sender">
          {(Object.keys(PUBLISHING_LIVES) as SenderKind[]).map((name) => (
            <button
              key={name}
              type="button"
              className={styles.tab}
              aria-pressed={kind === name}
              onClick={() => setKind(name)}
            >
              {name}
            </button>
          ))}
        </nav>
        <p className={styles.note} data-permission={permission}>
          Camera and microphone: {permission}
        </p>
        {kind === 'video' ? <VideoSenderPanel ask={ask} /> : null}
        {kind === 'audio' ? <AudioSenderPanel ask={ask} /> : null}
        {kind === 'cell' ? <CellPublisherPanel ask={ask} /> : null}
        <MusicPanel />
      </div>
    </AppFrame>
  );
}

interface PanelProps {
  ask: () => Promise<void>;
}

function VideoSenderPanel({ ask }: PanelProps): ReactNode {
  // The initializer makes one handle for the panel's whole life; a new one at each render would
  // lose the link to the mounted sender.
  const [handle] = useState(() => new MediaViewHandle<VyxRoomVideoSenderState>());
  const [status, setStatus] = useState('idle');
  const [ready, setReady] = useState(false);
  // The value is also the key of the beauty view, so going straight from "panel" to "all" builds a
  // new view with its own tabs instead of updating the open one.
  const [beauty, setBeauty] = useState<'closed' | 'panel' | 'all'>('closed');
  const start = async () => {
    await ask();
    // Read after the permission answer, because the view may have come or gone during the wait.
    // Without a state, the start ends and the status stays as it was.
    const sender = handle.state;
    if (!sender) return;
    setStatus('previewing');
    // Sending waits for this promise, while the ready flag comes from the callback; the caption
    // can therefore say "sending" before or after it says "preview ready".
    await sender.startPreview(addressOf('video'), PUBLISHING_LIVES.video.live, () => setReady(true));
    sender.startSend('live', 0);
    setStatus('sending');
  };
  // Leaves the ready flag alone, since only sending ends here; release is what clears it.
  const stop = async () => {
    await handle.state?.stopSend();
    setStatus('stopped sending');
  };
  const release = async () => {
    await handle.state?.releaseSend();
    setReady(false);
    setStatus('released');
  };
  return (
    <section
      className={styles.panel}
      aria-label="Video sender"
      data-status={status}
      data-preview-ready={ready}
    >
      <div className={styles.preview}>
        <VyxRoomVideoSender handle={handle} width={375} height={360} />
        <span className={styles.caption}>
          Video sender · {status}
          {ready ? ' · preview ready' : ''}
        </span>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => void start()}>
          Start
        </button>
        <button type="button" onClick={() => void stop()}>
          Stop
        </button>
        <button type="button" onClick={() => void release()}>
          Release
        </button>
        <button type="button" onClick={() => void handle.state?.switchCameraFacing()}>
          Flip camera
        </button>
        <button type="button" onClick={() => void handle.state?.switchCameraMirror()}>
          Mirror
        </button>
        <button type="button" onClick={() => setBeauty(beauty === 'panel' ? 'closed' : 'panel')}>
          Beauty
        </button>
        <button type="button" onClick={() => setBeauty(beauty === 'all' ? 'closed' : 'all')}>
          Beauty (all tabs)
        </button>
      </div>
      {beauty === 'closed' ? null : (
        <div className={styles.beauty}>
          <BeautyPanelView
            key={beauty}
            getSender={() => handle.state}
            onClose={() => undefined}
            titles={(texts) =>
              beauty === 'panel'
                ? [texts.live_beauty]
                : [texts.live_beauty, texts.live_beauty_style, texts.live_filter, texts.beauty_stick]
            }
          />
        </div>
      )}
    </section>
  );
}

function AudioSenderPanel({ ask }: PanelProps): ReactNode {
  const [handle] = useState(() => new MediaViewHandle<VyxRoomAudioSenderState>());
  // Mounts and unmounts the sender: the panel makes no send call of its own, and Stop just takes
  // the view away.
  const [on, setOn] = useState(false);
  const [muted, setMuted] = useState(false);
  const start = async () => {
    await ask();
    // Set only after the permission answer, so the sender does not mount while the question is
    // still open.
    setOn(true);
  };
  return (
    <section className={styles.panel} aria-label="Audio sender" data-status={on ? 'sending' : 'idle'}>
      <div className={styles.audio}>
        {on ? (
          <VyxRoomAudioSender
            handle={handle}
            live={{ streamAddress: addressOf('audio'), liveType: 'audio' }}
          />
        ) : null}
        <span className={styles.caption}>Audio sender · {on ? 'sending' : 'idle'}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => void start()}>
          Start
        </button>
        <button type="button" onClick={() => setOn(false)}>
          Stop
        </button>
        <button
          type="button"
          onClick={() => {
            // Both calls use the value of this render: with muted false, the sender gets true and
            // the button then reads "Unmute".
            handle.state?.setupAudioStatus(!muted);
            setMuted(!muted);
          }}
        >
          {muted ? 'Unmute' : 'Mute'}
        </button>
      </div>
    </section>
  );
}

function CellPublisherPanel({ ask }: PanelProps): ReactNode {
  const [videos, setVideos] = useState<RoomVideoController | null>(null);
  const start = async () => {
    await ask();
    // Each start makes a new controller, so the publisher added below is its first cell.
    const controller = new RoomVideoController();
    controller.setLayoutMode();
    const { uid, live } = PUBLISHING_LIVES.cell;
    controller.addPublisher(
      uid,
      () => <CellLabel text={`me · ${uid}`} />,
      live,
      'normal',
      null,
      addressOf('cell'),
    );
    const publisher = controller.cells[0]?.publisher;
    // The cell's own keep-alive; the preview's texture, once there, makes the stream a video.
    if (publisher instanceof VideoTexturePublisherController) {
      // A negative id means that there is no texture yet, and nothing is sent for it.
      const send = () => (publisher.textureId.value >= 0 ? publisher.startSend() : undefined);
      // Sends once, at the first usable id: -1 is passed over, then 0 removes the listener and
      // starts the send, and later ids do nothing. The callback uses the constant being assigned
      // here, so listen must return before it first reports a usable id.
      const stop = publisher.textureId.listen((id) => {
        if (id < 0) return;
        stop();
        send();
      });
    }
    // Comes last, so the texture listener is already in place when the widget first renders this
    // controller.
    setVideos(controller);
  };
  return (
    <section className={styles.panel} aria-label="Cell publisher" data-status={videos ? 'sending' : 'idle'}>
      <div className={styles.cellArea}>
        {videos ? <RoomVideosWidget controller={videos} /> : null}
        <span className={styles.caption}>Publisher cell · {videos ? 'sending' : 'idle'}</span>
      </div>
      <div className={styles.actions}>
        <button type="button" onClick={() => void start()}>
          Start
        </button>
        <button type="button" onClick={() => setVideos(null)}>
          Stop
        </button>
      </div>
    </section>
  );
}

const STATE_NAMES: Record<number, string> = {
  [AudioPlayerState.stopped]: 'stopped',
  [AudioPlayerState.playing]: 'playing',
  [AudioPlayerState.paused]: 'paused',
  [AudioPlayerState.completed]: 'completed',
};

/** The background music: one button plays, pauses and resumes the list, which loops. */
function MusicPanel(): ReactNode {
  // Built once, so each press hands the player the same list and the title lookup compares against
  // the same addresses.
  const [tracks] = useState<DemoMusicTrack[]>(() => demoMusicTracks(HARNESS_TRACK_SECONDS));
  const [current, setCurrent] = useState<MusicTrack | null>(null);
  const [state, setState] = useState<number>(AudioPlayerState.stopped);
  // Grows with each track change reported, even when the track is the same as before and the title
  // alone would show no difference.
  const [starts, setStarts] = useState(0);
  useEffect(() => {
    const music = BackgroundMusicPlayer.instance;
    // A single static slot, not a list: assigning it replaces any earlier callback, and the
    // cleanup empties it. Two of these panels mounted at once would take it from each other.
    BackgroundMusicPlayer.onTrackChanged = (track) => {
      setCurrent(track);
      setStarts((count) => count + 1);
    };
    // An empty object used only for its identity, so that the cleanup removes the listeners of
    // this mount and no others.
    const owner = {};
    music.addStateListener(owner, setState);
    return () => {
      music.removeStateListeners(owner);
      BackgroundMusicPlayer.onTrackChanged = null;
    };
  }, []);
  // Matched by address, because the player reports its own track type while the title is taken
  // from the demo list. Before the first track, or with no match, it is "none".
  const title = tracks.find((track) => track.url === current?.url)?.title ?? 'none';
  return (
    <section
      className={styles.music}
      aria-label="Music"
      data-track={title}
      data-music-state={STATE_NAMES[state]}
      data-track-starts={starts}
    >
      <button
        type="button"
        onClick={() => void BackgroundMusicPlayer.instance.toggle(tracks).catch(() => undefined)}
      >
        {state === AudioPlayerState.playing ? 'Pause music' : 'Play music'}
      </button>
      <span className={styles.musicText}>
        {title} · {STATE_NAMES[state]}
      </span>
    </section>
  );
}

/**
 * The viewing side: the same three addresses played, as a room's viewer plays them. A published
 * one arrives from the sending tab; the others show the engine's demo picture.
 */
export function PublishingViewer(): ReactNode {
  const [video] = useState(() => new MediaViewHandle<VyxRoomVideoPlayerState>());
  const [audio] = useState(() => new MediaViewHandle<VyxRoomAudioPlayerState>());
  const [cells] = useState(() => new RoomVideoController());
  // The video player is told its address through the handle once mounted, while the audio player
  // takes its address as a prop and needs no call here.
  useEffect(() => {
    video.state?.playStreamAddress(addressOf('video'));
    // The controller outlives a repeated run of this effect, as in React's Strict Mode in
    // development; without this check a second run would add the same player again.
    if (cells.cells.length > 0) return;
    cells.setLayoutMode();
    const { uid } = PUBLISHING_LIVES.cell;
    cells.addPlayer(uid, () => <CellLabel text={uid} />, null, addressOf('cell'));
  }, [video, cells]);
  return (
    <AppFrame>
      <div className={styles.screen} data-publishing-role="view">
        <section className={styles.viewVideo} aria-label="Video room">
          <VyxRoomVideoPlayer handle={video} loginFirst width={375} height={420} />
          <span className={styles.caption}>Viewer · video</span>
        </section>
        <section className={styles.viewAudio} aria-label="Audio room">
          <VyxRoomAudioPlayer handle={audio} live={{ streamAddress: addressOf('audio') }} />
          <span className={styles.caption}>Viewer · audio</span>
        </section>
        <RoomVideosWidget controller={cells} />
      </div>
    </AppFrame>
  );
}
