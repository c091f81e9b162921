/*
 * Draws the feedback form and turns taps and typing into calls on its controller, which holds the
 * screenshots and does the uploading and sending. Typing reaches the controller through the
 * input's callback, while Submit reads the text area directly. The add tile goes through a source
 * sheet to the controller's upload, and the new address comes back through the observed list,
 * which redraws the tiles and the count. An accepted report closes the page's own route with true;
 * after a refusal the page stays open with its contents.
 */
import { type ReactNode, useRef } from 'react';
import { useTranslations } from '@/l10n';
import { reportUncaughtError } from '@/platform/async';
import { closeRouteIfOpen, type PageContext, RouteSettings, usePageContext } from '@/platform/navigation';
import { useController, useRx } from '@/platform/reactive';
import {
  AssetImageView,
  BottomPopupRoute,
  CachedNetworkImage,
  CommonAppBar,
  HintedTextInput,
  KeyboardSpacer,
  showPhotoSourceSheet,
} from '@/ui';
import {
  DESCRIPTION_MAX_LENGTH,
  MAX_SCREENSHOTS,
  OtherFeedbackController,
  type OtherFeedbackDependencies,
} from './OtherFeedbackController';
import styles from './OtherFeedbackPage.module.css';

/**
 * Stands in for a screenshot whose address is empty or whose image fails to load.
 */
const DEFAULT_TILE = 'assets/images/palv/palv_default.png';
const ADD_TILE = 'assets/images/palv/palv_live_add_pic.png';
const DELETE_ICON = 'assets/images/palv/palv_live_report_image_delete.png';
/** The description box's height and its lines before it scrolls. */
const INPUT_HEIGHT = 118;
const INPUT_MAX_LINES = 10;
/** A screenshot preview shows in place, without sliding. */
const PREVIEW_DIRECTION = 10;
const PREVIEW_ROUTE = '/reportScreenshotPreview';

/**
 * What the opener passes in. When `services` is left out, the controller's default parameter
 * builds the real dependencies; tests pass their own.
 */
export interface OtherFeedbackPageProps {
  type: number;
  reportedUid: string;
  targetId: string | null;
  services?: OtherFeedbackDependencies;
}

/**
 * Takes the focus away from a text field, which lowers the on-screen keyboard. Other focused
 * elements, such as a button, keep their focus.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** The screenshot contained on white; any tap closes it. */
function openScreenshotPreview(context: PageContext, url: string): void {
  // A tile with an empty address shows the default picture, so there is nothing to enlarge.
  if (url === '') return;
  context.navigator
    .push(
      new BottomPopupRoute({
        settings: new RouteSettings(PREVIEW_ROUTE),
        direction: PREVIEW_DIRECTION,
        // `preview` is the popup's own context, and the tap pops through it. The button covers the
        // picture too, so a tap on the image closes the preview as well.
        builder: (preview) => (
          <button
            type="button"
            className={styles.preview}
            onClick={() => preview.navigator.pop()}
            data-report-preview=""
          >
            <img className={styles.previewImage} src={url} alt="" />
          </button>
        ),
      }),
    )
    .catch(reportUncaughtError);
}

/**
 * Lowers the keyboard, asks for camera or album and hands the choice to the controller. The
 * keyboard goes down even when a running upload keeps the sheet from opening. Closing the sheet
 * without a choice gives no source, and nothing is added.
 */
function showScreenshotSourceSheet(context: PageContext, controller: OtherFeedbackController): void {
  hideKeyboard();
  if (controller.uploading.value) return;
  showPhotoSourceSheet(context)
    .then((source) => (source ? controller.addScreenshot(source) : undefined))
    .catch(reportUncaughtError);
}

/** The report with a description and up to four screenshots; closes with true once it was accepted. */
export function OtherFeedbackPage({
  type,
  reportedUid,
  targetId,
  services,
}: OtherFeedbackPageProps): ReactNode {
  const context = usePageContext();
  const texts = useTranslations();
  // An undefined `services` triggers the controller's default parameter, so the page needs no
  // fallback of its own.
  const controller = useController(
    () => new OtherFeedbackController({ type, reportedUid, targetId }, context, services),
  );
  // This subscription redraws the page when the list changes. `canAddScreenshot` below is a plain
  // getter computed from the same list, so without the subscription the add tile would not appear
  // or disappear in step.
  const screenshots = useRx(controller.screenshots);
  // Gives submit() direct access to the text area; it is null until the input has mounted.
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Reads the text at the moment of the tap and sends it. The controller's description is used
  // only when the text area is not mounted; an emptied field gives '', which `??` keeps, so older
  // text is not sent in its place.
  const submit = () => {
    // The field's text as it is now: the reported one may be up to 300 ms old.
    const text = field.current?.value ?? controller.description.value;
    // Answers false for empty or blank text, for a second tap while a submission runs, when the
    // network check fails and when the report is refused. In these cases the page stays open.
    controller
      .submitOtherFeedback(text)
      .then((accepted) => {
        // The reply can arrive after the user has left. Naming this page's route, instead of
        // popping the top one, keeps a late reply from closing another page.
        if (accepted) closeRouteIfOpen(context.route, true);
      })
      .catch(reportUncaughtError);
  };
  return (
    <div className={styles.page} data-other-feedback-page="">
      <CommonAppBar title={texts.report_other_fankui} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the input only hides the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard is the thing being hidden */}
      <div
        className={styles.body}
        onClick={(event) => {
          // Clicks from the whole body bubble up to here, buttons included. The text area is left
          // out because blurring it on its own tap would close the keyboard the user just asked
          // for.
          if (!(event.target instanceof HTMLTextAreaElement)) hideKeyboard();
        }}
      >
        <h2 className={styles.heading}>{texts.report_des_question}</h2>
        <div className={styles.inputBox}>
          <HintedTextInput
            hint={texts.report_please_prom}
            maxLength={DESCRIPTION_MAX_LENGTH}
            maxLines={INPUT_MAX_LINES}
            height={INPUT_HEIGHT}
            onChanged={(text) => controller.onDescriptionChanged(text)}
            fieldRef={field}
          />
        </div>
        <h2 className={styles.heading}>{texts.report_jietu}</h2>
        <div className={styles.tiles}>
          {screenshots.map((url) => (
            <div key={url} className={styles.tile} data-report-screenshot={url}>
              <button
                type="button"
                className={styles.tileImage}
                onClick={() => openScreenshotPreview(context, url)}
                aria-label={texts.report_image}
              >
                {url === '' ? (
                  <AssetImageView name={DEFAULT_TILE} fit="cover" className={styles.fill} />
                ) : (
                  <CachedNetworkImage
                    imageUrl={url}
                    fit="cover"
                    className={styles.fill}
                    errorView={<AssetImageView name={DEFAULT_TILE} fit="cover" className={styles.fill} />}
                  />
                )}
              </button>
              <button
                type="button"
                className={styles.delete}
                onClick={() => controller.removeScreenshot(url)}
                aria-label={texts.delete}
                data-report-screenshot-delete=""
              >
                <AssetImageView name={DELETE_ICON} width={18} height={18} />
              </button>
            </div>
          ))}
          {controller.canAddScreenshot ? (
            <button
              type="button"
              className={styles.tile}
              onClick={() => showScreenshotSourceSheet(context, controller)}
              aria-label={texts.report_jietu}
              data-report-add-screenshot=""
            >
              <AssetImageView name={ADD_TILE} fit="cover" className={styles.fill} />
            </button>
          ) : null}
        </div>
        <p className={styles.count} data-report-screenshot-count="">
          {`${screenshots.length}/${MAX_SCREENSHOTS}`}
        </p>
        <button type="button" className={styles.submit} onClick={submit} data-report-submit="">
          {texts.identify_submit}
        </button>
        {/* With the keyboard up the submit button scrolls into sight above it. */}
        <KeyboardSpacer />
      </div>
    </div>
  );
}
