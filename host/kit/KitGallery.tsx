/*
 * Renders one scrolling page that shows the shared interface components in titled sections, with
 * buttons for those that open over the page. The toasts, dialogs and routes take the page context
 * from `usePageContext`, and their callbacks write a short word into the section's state, so how a
 * dialog or sheet ended can be read from the page. The moving texture works across two places: an
 * effect registers a canvas under a fixed id, and the module-level `textureId` decides whether the
 * view points at it.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import {
  assetNames,
  assetTablesLoaded,
  drawnAssetNames,
  loadAssetTables,
  onAssetTablesLoaded,
} from '@/assets';
import { usePageContext } from '@/platform/navigation';
import { Rx, useRx } from '@/platform/reactive';
import { textureRegistry } from '@/platform/texture';
import {
  ActionSheet,
  ActionSheetAction,
  AssetIconBox,
  AssetImageView,
  AvatarImage,
  BottomActionMenu,
  BottomPopupRoute,
  backpackCardHeight,
  backpackCardWidth,
  bottomInsetHeight,
  CommonAppBar,
  CurvedSheetBody,
  colorFromHex,
  cssColor,
  devicePixelRatio,
  EmptyListView,
  EmptyStateBox,
  fixedDecimals,
  formatCount,
  GradientButton,
  GradientProgressBar,
  keyboardFocusHolder,
  liveAssetImage,
  measureTextWidth,
  NetworkImageBox,
  openCountdownConfirmDialog,
  openTicketRoomDescription,
  type PopupDirection,
  releaseKeyboardFocus,
  SearchOfflineView,
  SettingsRow,
  screenScale,
  screenSizePortrait,
  showCommonDialog,
  showModalBottomSheet,
  showModalPopup,
  showToast,
  showToastText,
  statusBarHeight,
  TextFitSwitch,
  TextureView,
  toastIfNotEmpty,
  transparentGap,
} from '@/ui';
import { AnchorToolsSection, MusicPanelSection } from './KitAnchorTools';
import styles from './KitGallery.module.css';
import { LiveScreenSection } from './KitLiveScreen';
import { PainterSection, VideoSection, ZoomSection } from './KitMediaSections';
import { PeripherySection } from './KitPeriphery';
import { IncomeSection, PillSwitchSection } from './KitRoomSections';
import { KitButton, KitLabel, KitSection } from './KitSection';
import { kitImages } from './kitImages';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue: 0xff7b00ff is
 * opaque, with red 0x7b, green 0 and blue 0xff. `as const` makes the pairs readonly, so the call
 * sites spread them into fresh, ordinary arrays.
 */
const PURPLE = [0xff7b00ff, 0xff9a01fd] as const;
const SUNSET = [0xffff8a3d, 0xffff3b7f] as const;

/** The gallery page: every view of the interface kit, each with the way it opens or closes. */
export function KitGallery(): ReactNode {
  // The sections appear in the order written here. The bar gets an `onBack` that does nothing, so
  // pressing it leaves the gallery open.
  return (
    <div className={styles.page} data-kit-gallery="">
      <CommonAppBar title="Interface kit" onBack={() => undefined} />
      <div className={styles.scroll}>
        <ToastSection />
        <DialogSection />
        <PopupSection />
        <SheetSection />
        <ImageSection />
        <AssetSection />
        <FormatSection />
        <ButtonSection />
        <PageSection />
        <EmptySection />
        <SmallViewsSection />
        <MetricsSection />
        <PainterSection />
        <VideoSection />
        <ZoomSection />
        <LiveScreenSection />
        <IncomeSection />
        <PillSwitchSection />
        <MusicPanelSection />
        <AnchorToolsSection />
        <PeripherySection />
      </div>
    </div>
  );
}

/**
 * Gravity picks the place: 2 is the top, 0 the bottom, and leaving it out gives the centre. The
 * last two buttons call functions that need no page context, the form for code that has none at
 * hand.
 */
function ToastSection(): ReactNode {
  const context = usePageContext();
  return (
    <KitSection id="toast" title="Toast">
      <div className={styles.buttons}>
        <KitButton label="Centre" onClick={() => showToast('Copied successfully', context)} />
        <KitButton
          label="Top"
          onClick={() => showToast('Shown below the status bar', context, { gravity: 2 })}
        />
        <KitButton
          label="Bottom"
          onClick={() => showToast('Shown above the bottom inset', context, { gravity: 0 })}
        />
        <KitButton
          label="Long 2 s"
          onClick={() =>
            showToast(
              'A longer text wraps inside the dark box and stays two seconds before it goes',
              context,
              { duration: 2000 },
            )
          }
        />
        <KitButton label="Platform" onClick={() => toastIfNotEmpty('The platform short toast')} />
        <KitButton label="Loading toast" onClick={() => showToastText('The loading overlay toast')} />
      </div>
    </KitSection>
  );
}

/**
 * All the buttons here share one `outcome`, which keeps the last word written. A dialog that ends
 * without running one of its callbacks leaves the earlier word standing: the dismissible one is
 * given a confirm callback alone, so a tap outside it writes nothing from here. `void` drops the
 * promise of the countdown dialogs, since their result arrives through the callbacks.
 */
function DialogSection(): ReactNode {
  const context = usePageContext();
  // The dash stands until a first callback has run.
  const [outcome, setOutcome] = useState('—');
  return (
    <KitSection id="dialog" title="Common dialog and countdown confirm">
      <div className={styles.buttons}>
        <KitButton
          label="Question"
          onClick={() =>
            showCommonDialog(
              context,
              'Camera not authorized',
              'Turn on the camera in "Settings-App" to use it normally~',
              'Sure',
              () => setOutcome('confirmed'),
              {
                cancelText: 'Cancel',
                // Confirm is a positional argument while cancel is an option, so a dialog without
                // `cancelText` and `onCancel` needs no placeholder for them.
                onCancel: () => setOutcome('cancelled'),
              },
            )
          }
        />
        <KitButton
          label="Countdown 5 s"
          onClick={() =>
            showCommonDialog(context, 'The game is over', '', 'Leave', () => setOutcome('left'), {
              countdownSeconds: 5,
              // A word of its own, apart from `left` for the button, shows which of the two
              // callbacks ran last.
              onCountdownEnd: () => setOutcome('countdown ended'),
            })
          }
        />
        <KitButton
          label="Dismissible"
          onClick={() =>
            showCommonDialog(
              context,
              'Tap outside to close',
              'The barrier closes this one.',
              'OK',
              () => setOutcome('ok'),
              {
                barrierDismissible: true,
              },
            )
          }
        />
        <KitButton
          label="Confirm (3)"
          onClick={() =>
            void openCountdownConfirmDialog(context, {
              content: 'This notice closes by itself.',
              buttonTexts: ['OK'],
              countdownSeconds: 3,
              // With one button there is no choice to report, so `onClosed` is the sole callback
              // passed, and its word does not tell a tap from the timer running out.
              onClosed: () => setOutcome('notice closed'),
            })
          }
        />
        <KitButton
          label="Cancel / Confirm"
          onClick={() =>
            void openCountdownConfirmDialog(context, {
              content: 'Are you sure you want to end the live stream?',
              // `cancel` and `confirm` differ on purpose from the first dialog's `cancelled` and
              // `confirmed`: the word also tells which dialog answered.
              onCancel: () => setOutcome('cancel'),
              onConfirm: () => setOutcome('confirm'),
            })
          }
        />
      </div>
      <KitLabel>
        outcome: <b data-kit-outcome="">{outcome}</b>
      </KitLabel>
    </KitSection>
  );
}

/**
 * The numbers are the popup route's own direction codes, and they are not consecutive. They also
 * serve as React keys and as the `data-kit-popup` value, so two entries must not share one.
 */
const directions: readonly { label: string; direction: PopupDirection }[] = [
  { label: 'From bottom', direction: 0 },
  { label: 'From top', direction: 1 },
  { label: 'From right', direction: 2 },
  { label: 'Fade', direction: 10 },
];

/**
 * A tap builds a new route with its own child and pushes it; the promise is dropped because no
 * result is expected. The slide from the right takes 400 ms and the others 250. The barrier is
 * black with alpha 0x99, which is 153 / 255 or 60 % opaque.
 */
function PopupSection(): ReactNode {
  const context = usePageContext();
  return (
    <KitSection id="popup" title="Bottom popup route">
      <div className={styles.buttons}>
        {directions.map(({ label, direction }) => (
          <KitButton
            key={direction}
            label={label}
            onClick={() =>
              void context.navigator.push(
                new BottomPopupRoute({
                  direction,
                  barrierColor: 0x99000000,
                  durationMs: direction === 2 ? 400 : 250,
                  child: (
                    <div className={styles.popupCard} data-kit-popup={direction}>
                      <strong>{label}</strong>
                      <span>Tap outside to close.</span>
                    </div>
                  ),
                }),
              )
            }
          />
        ))}
      </div>
    </KitSection>
  );
}

/**
 * The sheets are built by functions that receive an `inner` context, which their buttons hand to
 * `close`. Three entries do not go through it: "Report" has no handler, the action menu's own
 * cancel just records a word, and the ticket room sheet records nothing, so `chosen` keeps its
 * earlier value there.
 */
function SheetSection(): ReactNode {
  const context = usePageContext();
  const [chosen, setChosen] = useState('—');
  // Pops through the sheet's context, not the section's, so the request goes to the navigator the
  // sheet was opened with. The parameter type asks for nothing but `navigator.pop`, which lets the
  // contexts of both kinds of sheet fit. The boolean result of the pop is ignored: the word is
  // recorded either way.
  const close = (inner: { navigator: { pop(): boolean } }, text: string) => {
    inner.navigator.pop();
    setChosen(text);
  };
  return (
    <KitSection id="sheet" title="Action sheet, bottom action menu, ticket room sheet">
      <div className={styles.buttons}>
        <KitButton
          label="Action sheet"
          onClick={() =>
            void showModalPopup(context, (inner) => (
              <ActionSheet
                title="Revoke the manager?"
                actions={[
                  <ActionSheetAction key="revoke" isDestructive onPressed={() => close(inner, 'revoke')}>
                    Revoke
                  </ActionSheetAction>,
                  <ActionSheetAction key="keep" onPressed={() => close(inner, 'keep')}>
                    Keep
                  </ActionSheetAction>,
                ]}
                cancelButton={
                  <ActionSheetAction isDefault onPressed={() => close(inner, 'cancel')}>
                    Cancel
                  </ActionSheetAction>
                }
              />
            ))
          }
        />
        <KitButton
          label="Dark action sheet"
          onClick={() =>
            void showModalPopup(context, (inner) => (
              <ActionSheet
                actions={[
                  <ActionSheetAction
                    key="a"
                    backgroundColor={0xff16171c}
                    onPressed={() => close(inner, 'diamonds')}
                  >
                    <span style={{ color: cssColor(0xffffffff), fontSize: 16 }}>Exchange diamonds</span>
                  </ActionSheetAction>,
                ]}
                cancelButton={
                  <ActionSheetAction
                    backgroundColor={0xff16171c}
                    isDefault
                    onPressed={() => close(inner, 'cancel')}
                  >
                    <span style={{ color: cssColor(0xff8a8b8f), fontSize: 16 }}>Cancel</span>
                  </ActionSheetAction>
                }
              />
            ))
          }
        />
        <KitButton
          label="Action menu"
          onClick={() =>
            void showModalBottomSheet(
              context,
              (inner) => (
                <BottomActionMenu
                  items={[
                    { title: 'Photograph', onTap: () => close(inner, 'photograph') },
                    {
                      title: 'Choose from Photos',
                      subtitle: 'JPEG, PNG or HEIC',
                      // The recorded word is `album`, not the title, so a check on
                      // `data-kit-chosen` must look for that.
                      onTap: () => close(inner, 'album'),
                    },
                    { title: 'Report', titleStyle: { color: cssColor(0xffff3b30) } },
                  ]}
                  onCancel={() => setChosen('menu cancelled')}
                />
              ),
              { barrierColor: 'transparent' },
            )
          }
        />
        <KitButton
          label="Ticket room"
          onClick={() =>
            void openTicketRoomDescription(
              context,
              'A ticket room is a paid live room. Buy a ticket to watch the whole show; the anchor sets its price and its start time.',
            )
          }
        />
      </div>
      <KitLabel>
        chosen: <b data-kit-chosen="">{chosen}</b>
      </KitLabel>
    </KitSection>
  );
}

/**
 * Puts the failing inputs beside the working ones. An address that cannot be loaded and an empty
 * address are separate cases, for boxes and avatars alike. The ring sample gives its border colour
 * an alpha of 0, so no solid colour competes with the gradient, and the frame sample draws a 60
 * pixel frame on a 40 pixel avatar, 20 pixels wider than the picture.
 */
function ImageSection(): ReactNode {
  return (
    <KitSection id="image" title="Network images and avatars (through the image proxy)">
      <div className={styles.row}>
        <NetworkImageBox url={kitImages.landscape} width={160} height={90} />
        <div className={styles.emptyBox}>
          <NetworkImageBox url={kitImages.missing} width={80} height={90} />
        </div>
        <NetworkImageBox url="" width={80} height={80} />
      </div>
      <div className={styles.row}>
        <Labelled text="40">
          <AvatarImage url={kitImages.avatar} size={40} />
        </Labelled>
        <Labelled text="border 0">
          <AvatarImage url={kitImages.avatar} size={40} borderWidth={0} />
        </Labelled>
        <Labelled text="ring">
          <AvatarImage
            url={kitImages.avatar}
            size={48}
            borderWidth={3}
            ringGradient={[...SUNSET]}
            borderColor={0x00000000}
          />
        </Labelled>
        <Labelled text="frame 60">
          <AvatarImage url={kitImages.avatar} size={40} frameUrl={kitImages.frame} frameSize={60} />
        </Labelled>
        <Labelled text="broken">
          <AvatarImage url={kitImages.missing} size={40} />
        </Labelled>
        <Labelled text="no url">
          <AvatarImage url="" size={40} />
        </Labelled>
      </div>
    </KitSection>
  );
}

/**
 * Puts the caption after its child in the document order. It is declared at module level so that
 * its identity is stable between renders; declared inside a section, it would be a new component
 * type at each render and React would remount the children.
 */
function Labelled({ text, children }: { text: string; children: ReactNode }): ReactNode {
  return (
    <span className={styles.labelled}>
      {children}
      <KitLabel>{text}</KitLabel>
    </span>
  );
}

function AssetSection(): ReactNode {
  // Every drawing, the feature screens' too: their table loads with the gallery.
  useSyncExternalStore(onAssetTablesLoaded, assetTablesLoaded);
  // Loading starts after the first render, so the row may begin with fewer names; the subscription
  // above brings the render that calls `drawnAssetNames` again and lists the rest. A failed load
  // is swallowed: the row stays as it was and no unhandled rejection is raised.
  useEffect(() => {
    loadAssetTables().catch(() => undefined);
  }, []);
  // A name containing `back` keeps its natural size and the rest are drawn at 56 by 56. This is a
  // plain substring test, so a name with `backpack` in it would count too. The caption drops the
  // common folder, while the key stays the full name.
  return (
    <KitSection id="asset" title="Asset images (drawn at scale 2.0)">
      <div className={styles.row}>
        {drawnAssetNames().map((name) => (
          <Labelled key={name} text={name.replace('assets/images/palv/', '')}>
            <AssetImageView
              name={name}
              width={name.includes('back') ? undefined : 56}
              height={name.includes('back') ? undefined : 56}
            />
          </Labelled>
        ))}
      </div>
      <div className={styles.row}>
        <Labelled text="not drawn yet">
          {liveAssetImage('gift', 'contain', { width: 32, height: 32 })}
        </Labelled>
        <Labelled text="tinted">
          <AssetImageView name={assetNames.commonBack} color={0xffff3b7f} />
        </Labelled>
        <Labelled text="AssetIconBox">
          <span className={styles.outlined}>
            <AssetIconBox path={assetNames.newBack} width={24} height={24} />
          </span>
        </Labelled>
      </div>
    </KitSection>
  );
}

/**
 * The values sit on both sides of the steps where a shortened count can change its form, such as
 * 999 and 1000, or 999999999 and 1000000000. They are also React keys, so a number must not be
 * listed twice.
 */
const counts = [999, 1000, 1234, 12345, 99999, 123456, 2500000, 12345678, 999999999, 1000000000];
/**
 * Covers a leading `#`, a leading `0x` with alpha, bare digits, a short text and one that is not
 * hexadecimal. The section passes light grey as the fallback, so a grey swatch marks a text that
 * gave no colour.
 */
const hexes = ['#ff0000', '0x80ff0000', '7B00FF', 'abc', 'zz'];

/**
 * The sample 12.96 with one decimal tells rounding from cutting: rounding gives 13.0 and cutting
 * gives 12.9. The two texts below go through the same narrow box and style, and the fitting and
 * overflowing branches use different classes, so the branch taken is visible.
 */
function FormatSection(): ReactNode {
  const context = usePageContext();
  return (
    <KitSection id="format" title="Display formatting">
      <div className={styles.table} data-kit-counts="">
        {counts.map((count) => (
          <span key={count} className={styles.cell}>
            <KitLabel>{count}</KitLabel>
            <b>{formatCount(count)}</b>
          </span>
        ))}
      </div>
      <div className={styles.row}>
        {hexes.map((hex) => (
          <Labelled key={hex} text={hex}>
            <span
              className={styles.swatch}
              style={{ background: cssColor(colorFromHex(hex, { fallback: 0xffdddddd })) }}
            />
          </Labelled>
        ))}
        <Labelled text="fixedDecimals(12.96, 1)">
          <b>{fixedDecimals(12.96, 1)}</b>
        </Labelled>
        <Labelled text="measure “Superstar”">
          <b>{measureTextWidth(context, 'Superstar', 12)}</b>
        </Labelled>
      </div>
      <div className={styles.fitRow}>
        {['Fits', 'A text far too long for the narrow box'].map((text) => (
          <div key={text} className={styles.fitBox}>
            <TextFitSwitch
              text={text}
              style={{ fontSize: 13 }}
              whenFitting={(_, value) => <span className={styles.fits}>{value}</span>}
              whenOverflowing={(_, value) => <span className={styles.overflows}>{value}</span>}
            />
          </div>
        ))}
      </div>
    </KitSection>
  );
}

function ButtonSection(): ReactNode {
  // The count joins the label from the first tap on: "Log in" becomes "Log in · 1". The updater
  // form adds to the latest value, so quick taps are not lost.
  const [taps, setTaps] = useState(0);
  // The second button is given no `onTap`, to show the look without an action. The bars cover
  // empty, half and 1.2, a value past the full length, to show what the bar does with progress out
  // of range.
  return (
    <KitSection id="button" title="Gradient button and progress bar">
      <div className={styles.row}>
        <GradientButton
          width={200}
          height={44}
          colors={[...PURPLE]}
          text={`Log in${taps > 0 ? ` · ${taps}` : ''}`}
          textStyle={{ color: cssColor(0xffffffff), fontSize: 16, fontWeight: 500 }}
          onTap={() => setTaps((n) => n + 1)}
        />
        <GradientButton
          width={100}
          height={32}
          colors={[...SUNSET]}
          text="No action"
          textStyle={{ color: cssColor(0xffffffff) }}
        />
      </div>
      <div className={styles.bars}>
        {[0, 0.5, 1.2].map((progress) => (
          <Labelled key={progress} text={`progress ${progress}`}>
            <span className={styles.bar}>
              <GradientProgressBar
                label={`progress ${progress}`}
                progress={progress}
                height={6}
                durationMs={500}
                trackColor={0xffeeeeee}
                colors={[...SUNSET]}
              />
            </span>
          </Labelled>
        ))}
      </div>
    </KitSection>
  );
}

/**
 * The bar's `onBack` shows a toast instead of popping, which makes it visible that a given handler
 * takes the place of the default. The buttons push routes by name, so the three `/kit/` names must
 * match those known to the navigator.
 */
function PageSection(): ReactNode {
  const context = usePageContext();
  return (
    <KitSection id="page" title="App bars and page frames">
      <div className={styles.framed}>
        <CommonAppBar
          title="Common app bar"
          onBack={() => showToast('onBack given: nothing pops', context)}
          actions={<span className={styles.action}>Save</span>}
        />
      </div>
      <div className={styles.buttons}>
        <KitButton
          label="Standard page"
          onClick={() => void context.navigator.pushNamed('/kit/standardPage')}
        />
        <KitButton label="Search page" onClick={() => void context.navigator.pushNamed('/kit/searchPage')} />
        <KitButton
          label="Room screen parts"
          onClick={() => void context.navigator.pushNamed('/kit/roomParts')}
        />
      </div>
    </KitSection>
  );
}

/**
 * `isOffline` is a function that returns a promise, so fixed answers show the online and offline
 * forms side by side without cutting the network. Both boxes get the same height and message,
 * which leaves that answer as the one difference. Searching again does nothing here.
 */
function EmptySection(): ReactNode {
  return (
    <KitSection id="empty" title="Empty and no-network views">
      <div className={styles.row}>
        <div className={styles.emptyList}>
          <EmptyListView message="It's empty~" />
        </div>
        <div className={styles.emptyList}>
          <SearchOfflineView controller={{ searchAgain: () => undefined }} />
        </div>
      </div>
      <div className={styles.stateBoxes}>
        <EmptyStateBox height={300} message="No records yet" isOffline={() => Promise.resolve(false)} />
        <EmptyStateBox height={300} message="No records yet" isOffline={() => Promise.resolve(true)} />
      </div>
    </KitSection>
  );
}

/**
 * Lives at module level, so the on or off choice outlasts the section: leave the gallery with the
 * texture on and it is still on at the next visit. The value -1 is the off state.
 */
const textureId = new Rx<number | null>(-1);
/**
 * The same id is used to register, to unregister and to switch on. It must differ from -1 and from
 * ids that others put in the shared registry.
 */
const KIT_TEXTURE = 7;

/** A generated moving picture standing in for a host-rendered texture. */
function useKitTexture(): void {
  // Runs once per mount because of the empty dependency list. The canvas is never added to the
  // document by this hook; it reaches the screen through the registry, under its id.
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 90;
    const paint = canvas.getContext('2d');
    // Without a 2D context neither the loop nor the registration has started, so there is nothing
    // to clean up.
    if (!paint) return;
    // Holds the id of the latest request, as `draw` replaces it on each frame; the cleanup needs
    // that one to stop the loop, since older ids have already fired.
    let frame = 0;
    let step = 0;
    const draw = () => {
      step += 1;
      paint.fillStyle = cssColor(0xff241a52);
      // Repainting the whole background wipes the last frame; without it the disc would leave a
      // trail.
      paint.fillRect(0, 0, 160, 90);
      paint.fillStyle = cssColor(0xffff3b7f);
      // Starts a new path; otherwise the earlier arcs would stay in it and be filled again with
      // each frame.
      paint.beginPath();
      // The centre moves 2 pixels a frame and wraps: step 59 gives 20 + 118 = 138, and step 60
      // gives 20 again. With a radius of 14 the disc covers 6 to 152 at its extremes, so it stays
      // inside the 160 pixel width.
      paint.arc(20 + ((step * 2) % 120), 45, 14, 0, Math.PI * 2);
      paint.fill();
      frame = requestAnimationFrame(draw);
    };
    // The first frame is painted before the canvas is registered, so a view that finds it has a
    // picture to show at once.
    draw();
    textureRegistry.register(KIT_TEXTURE, canvas);
    // Both steps are needed when the section goes: the loop would otherwise keep scheduling
    // itself, and the registry would keep holding the canvas.
    return () => {
      cancelAnimationFrame(frame);
      textureRegistry.unregister(KIT_TEXTURE);
    };
  }, []);
}

function SmallViewsSection(): ReactNode {
  // The picture is painted for as long as the section is mounted, whether the texture is on or
  // off; the two buttons change the id and do not touch the loop.
  useKitTexture();
  // `TextureView` takes the reactive object itself, while the overlay prints a plain value. This
  // subscription re-renders the section when the id changes, so the label follows it.
  const id = useRx(textureId);
  return (
    <KitSection id="small" title="Small shared views">
      <div className={styles.row}>
        <div className={styles.texture}>
          <TextureView
            textureId={textureId}
            overlayBuilder={() => <span className={styles.textureLabel}>texture {String(id)}</span>}
          />
        </div>
        <div className={styles.buttons}>
          <KitButton label="Texture on" onClick={() => (textureId.value = KIT_TEXTURE)} />
          <KitButton label="Texture off" onClick={() => (textureId.value = -1)} />
        </div>
      </div>
      <div className={styles.curved}>
        <CurvedSheetBody radius={16} showHandle>
          <div className={styles.padded}>A curved sheet body with its handle</div>
        </CurvedSheetBody>
      </div>
      <div className={styles.settings}>
        <SettingsRow
          leading={<AssetImageView name={assetNames.defaultAvatar} width={24} height={24} />}
          text="Settings row with a tap"
          textPadding={10}
          height={48}
          onTap={() => undefined}
        />
        {transparentGap(0, { height: 8 })}
        <SettingsRow text="Settings row without a tap" textPadding={0} height={48} />
      </div>
      <FocusSample />
    </KitSection>
  );
}

function FocusSample(): ReactNode {
  return (
    <div className={styles.row}>
      <input
        className={styles.searchField}
        aria-label="focus sample"
        placeholder="Type, then release"
        ref={(node) => {
          // React calls this with the input on mount and with null on unmount. The function is new
          // at each render, so a re-render, such as after a texture switch, also gives null and
          // then the same input again. Null is skipped, so this never clears the holder, and
          // `hold` has to bear repeated calls with one node.
          if (node) keyboardFocusHolder().hold(node);
        }}
      />
      <KitButton label="Release focus" onClick={() => releaseKeyboardFocus()} />
    </div>
  );
}

/**
 * The values are read while rendering and nothing here subscribes to changes, so after a rotation
 * or resize the table keeps the old numbers until something renders it again.
 */
function MetricsSection(): ReactNode {
  const size = screenSizePortrait();
  // The values are turned into text here, with few decimals, so that fractional sizes stay short
  // in the cells. The names double as React keys.
  const rows: readonly [string, string][] = [
    ['devicePixelRatio', String(devicePixelRatio())],
    ['screenScale', screenScale().toFixed(3)],
    ['screenSizePortrait', `${size.width} x ${size.height}`],
    ['statusBarHeight', statusBarHeight().toFixed(1)],
    ['bottomInsetHeight', bottomInsetHeight().toFixed(1)],
    ['backpackCard', `${backpackCardWidth().toFixed(0)} x ${backpackCardHeight().toFixed(0)}`],
  ];
  return (
    <KitSection id="metrics" title="Screen metrics">
      <div className={styles.table}>
        {rows.map(([name, value]) => (
          <span key={name} className={styles.cell}>
            <KitLabel>{name}</KitLabel>
            <b>{value}</b>
          </span>
        ))}
      </div>
    </KitSection>
  );
}
