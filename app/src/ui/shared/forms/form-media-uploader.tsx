/*
 * Lets a form field hold the address of one picture, or an empty string after a clear. Camera and
 * gallery picks are uploaded and the resulting address is reported to the field, while a photo
 * from the library page is reported by its own address. The field's value is what gets saved; the
 * local url and state decide what is drawn, so every path that changes the picture updates both.
 * The waits for a pick, an upload and the library page are each followed by a check that the
 * component is still mounted.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import { withOpacity } from "../../../app/interface/color";
import { useThemeColor } from "../../../app/interface/theme-context-extension";
import { useI18n } from "../../../app/localizations/i18n-extension";
import { uuidV4 } from "../../../core/helpers/uuid";
import { useAfterInit } from "../../../core/helpers/use-after-init";
import { useRead } from "../../../core/adapters/use-read";
import { Console } from "../../../core/tools/console";
import { mediaPicker, PickRefused, type ImageSource } from "../../../platform/media";
import { FileActions } from "../../../providers/file-actions";
import { Loader } from "../brand/loader";
import { ActionButton } from "../buttons/action-button";
import { timesGlyph } from "../buttons/glyphs";
import { RoundButton } from "../buttons/round-button";
import { useKitTexts } from "../kit-texts";
import { FlashMessage } from "../messages/flash-message";
import { useNavigator } from "../navigation/app-navigator";
import { AppPageRoute } from "../navigation/app-page-route";
import { LineIcon } from "../navigation/line-icon";
import { insetsCss, type Insets } from "../shapes/edge-insets";
import { UnsplashViewer } from "../tools/unsplash-viewer";
import { dismissKeyboard, FieldError, useFormField, type Validator } from "./form-field";
import "./form-media.css";

/**
 * Also written to the data-state attribute, which the tests read. An image is drawn only in
 * preview; none shows the placeholder.
 */
export enum CoverState {
  none = "none",
  loading = "loading",
  preview = "preview",
}

const glyphs = { library: 0xf302, gallery: 0xf03e, camera: 0xf030 } as const;
const jpegQuality = 0.8;

export interface FormMediaUploaderProps {
  readonly name: string;
  /**
   * Null is treated like an absent value.
   */
  readonly initialValue?: string | null;
  readonly validator?: Validator<string>;
  readonly isRequired?: boolean;
  /**
   * Picks are requested at 400 instead of 1000, and library photos use their small address instead
   * of the regular one.
   */
  readonly smallImage?: boolean;
  readonly folder?: string;
  /**
   * Without one, each upload gets a fresh uuid as its name, so replacing a picture also changes
   * its address.
   */
  readonly fileName?: string;
  /**
   * The search the library page opens with; an empty query when absent.
   */
  readonly category?: string;
  readonly placeholder?: ReactNode;
  readonly padding?: Insets;
  /**
   * Applies to the loader and the preview; the placeholder keeps its own height.
   */
  readonly height: number;
  /**
   * Affects only the layout and the image's alternative text, not the size that is picked.
   */
  readonly isCover?: boolean;
}

/** A cover or avatar: camera and gallery pictures are uploaded, library photos are taken by their address. */
export function FormMediaUploader({
  name,
  initialValue,
  validator,
  isRequired = false,
  smallImage = false,
  folder,
  fileName,
  category,
  placeholder,
  padding,
  height,
  isCover = false,
}: FormMediaUploaderProps) {
  const t = useI18n();
  const kit = useKitTexts();
  const colors = useThemeColor();
  const files = useRead(FileActions);
  const navigator = useNavigator();
  // A validator from the caller takes the place of the required check, so isRequired counts only
  // without one. The check fails for an empty string as well as for undefined, which is why a
  // cleared picture is refused.
  const required: Validator<string> | undefined = validator ?? (isRequired ? (value) => (value ? null : t.imageRequired) : undefined);
  const field = useFormField<string>(name, { initialValue: initialValue ?? undefined, validator: required });
  const [state, setState] = useState(CoverState.none);
  const [url, setUrl] = useState("");
  // False once the component has unmounted, so handlers still waiting can stop before touching
  // state or the field.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect anew on the same ref,
    // as Strict Mode does in development; the initial true alone would then be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Copies a stored address into the display state. Null, undefined and an empty string leave the
  // placeholder.
  useAfterInit(() => {
    if (initialValue) {
      setUrl(initialValue);
      setState(CoverState.preview);
    }
  });
  // The display state a finished or failed operation returns to: the field's picture, if it has one.
  const settled = () => (field.value ? CoverState.preview : CoverState.none);
  // A handler keeps the field value of the render it started in. This ref is rewritten on every
  // render, so after a long upload the failure paths see the latest value.
  const current = useRef(field.value);
  current.current = field.value;

  const onGetLocalPhoto = async (source: ImageSource) => {
    try {
      const picture = await mediaPicker.pickImage(source, smallImage ? 400 : 1000, jpegQuality);
      // The loader is not on yet at this point, so a pick without a picture leaves the display as
      // it was. A picture that arrives after unmounting is dropped before anything is uploaded.
      if (!picture || !shown.current) return;
      setState(CoverState.loading);
      const bytes = new Uint8Array(await picture.arrayBuffer());
      const uploaded = await files.uploadPhoto(fileName ?? uuidV4(), folder ?? "media", bytes);
      if (!shown.current) return;
      // An upload can fail without throwing, by giving no address. The field has not been touched,
      // so the display returns to its earlier picture or to the placeholder.
      if (!uploaded) {
        FlashMessage.show(kit.uploadFailed);
        setState(current.current ? CoverState.preview : CoverState.none);
        return;
      }
      setUrl(uploaded);
      setState(CoverState.preview);
      // Reported only after the upload succeeded, so the form never receives an address for a
      // picture that failed.
      field.report(uploaded);
    } catch (error) {
      Console.e("Picker", `catched error on select: ${String(error)}`);
      if (!shown.current) return;
      // A refusal by the picker gets a text for its reason, too big or otherwise unusable. Any
      // other error, such as one thrown during the upload, reads as a failed upload.
      const refused =
        error instanceof PickRefused ? (error.reason === "tooBig" ? kit.pictureTooBig : kit.pictureRefused) : kit.uploadFailed;
      FlashMessage.show(refused);
      setState(current.current ? CoverState.preview : CoverState.none);
    } finally {
      // Runs on every way out, including the early returns above.
      dismissKeyboard();
    }
  };

  const onGetUnsplashPhoto = async () => {
    // Stays in the loading state for as long as the library page is open.
    setState(CoverState.loading);
    const urls = await navigator.push<Record<string, string>>(
      new AppPageRoute(<UnsplashViewer query={category ?? ""} />, { fullscreen: true }),
    );
    if (!shown.current) return;
    // Undefined when the page closed without a result or the map lacks the wanted size; both count
    // as no choice.
    const chosen = urls ? (smallImage ? urls["small"] : urls["regular"]) : undefined;
    if (!chosen) {
      // Nothing was reported, so the field decides: an address gives preview, an empty string
      // after a clear gives none.
      setState(settled());
    } else {
      setUrl(chosen);
      setState(CoverState.preview);
      field.report(chosen);
    }
    dismissKeyboard();
  };

  const onClearImage = () => {
    setState(CoverState.none);
    // Reports an empty string, so the saved values say that the picture was removed. The old url
    // may stay in local state, since it is drawn only in preview.
    field.report("");
  };

  const clearButton = (
    <ActionButton
      className="media-uploader-clear"
      label={kit.clearPicture}
      color={withOpacity(colors.accent, 0.16)}
      borderRadius={20}
      onTap={onClearImage}
      child={<LineIcon code={timesGlyph} size={18} color={colors.pureWhite} />}
    />
  );
  // The placeholder is the fallback for the none state; loading and preview replace it below.
  let area: ReactNode = placeholder ?? null;
  if (state === CoverState.loading) {
    area = (
      <div className="media-uploader-loading" style={{ height }} role="progressbar" aria-label={t.loading}>
        <Loader size={48} />
      </div>
    );
  } else if (state === CoverState.preview) {
    area = (
      <div className="media-uploader-preview" style={{ height, padding: padding === undefined ? undefined : insetsCss(padding) }}>
        {isCover ? (
          <div className="media-uploader-cover">
            <img src={url} alt={kit.image} />
            <span className="media-uploader-clear-top">{clearButton}</span>
          </div>
        ) : (
          <div className="media-uploader-avatar">
            <img src={url} alt={kit.avatar} />
            <span className="media-uploader-clear-bottom">{clearButton}</span>
          </div>
        )}
      </div>
    );
  }
  return (
    <div className="media-uploader" data-state={state}>
      {area}
      <div className="media-uploader-sources">
        <RoundButton icon={glyphs.library} label={kit.unsplashTitle} onTap={() => void onGetUnsplashPhoto()} />
        <RoundButton icon={glyphs.gallery} label={t.gallery} onTap={() => void onGetLocalPhoto("gallery")} />
        <RoundButton icon={glyphs.camera} label={t.camera} onTap={() => void onGetLocalPhoto("camera")} />
      </div>
      <FieldError text={field.error} />
    </div>
  );
}
