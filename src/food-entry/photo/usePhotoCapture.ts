import { useCallback, useEffect, useRef, useState, type ChangeEvent, type RefObject } from "react";
import { BackendClient, type MealType, type RecognitionResult } from "../../core/backend";
import { captureWidgetPhoto } from "../../core/native";
import { photoFailure, type PhotoFailure } from "./aiErrors";
import { asUpload, downscaleImage, MEAL_PHOTO_SIDE } from "./downscale";

export type PhotoPhase = "idle" | "analyzing" | "result" | "error";

export interface PhotoCaptureOptions {
  userId: string;
  /** Sent with the photo, and kept with it when it waits offline. */
  mealType?: MealType | null;
  onResult?: (result: RecognitionResult) => void;
}

export interface PhotoCaptureController {
  phase: PhotoPhase;
  /** A local address of the chosen photo, shown by the loader and the review. */
  previewUrl: string | null;
  result: RecognitionResult | null;
  failure: PhotoFailure | null;
  /** The hidden file input `PhotoCapture` renders. */
  inputRef: RefObject<HTMLInputElement | null>;
  onInputChange: (event: ChangeEvent<HTMLInputElement>) => void;
  /** The picker, asking for the rear camera. */
  openCamera: () => void;
  /** The picker without the camera mark, so the system offers the gallery. */
  openGallery: () => void;
  /** Scales and recognises one photo; ignored while another is being analysed. */
  analyze: (file: Blob) => Promise<void>;
  /** A photo from the home-screen widget's camera; a refusal or failure changes nothing. */
  captureFromWidget: () => Promise<void>;
  /** Drops the result and the preview. */
  discard: () => void;
  /** Leaves the error view. */
  dismissError: () => void;
}

/** A meal photo from picking to the recognised answer or the failure shown. */
export function usePhotoCapture({ userId, mealType, onResult }: PhotoCaptureOptions): PhotoCaptureController {
  const [phase, setPhase] = useState<PhotoPhase>("idle");
  const [previewUrl, setPreviewUrl] = useState<string | null>(null);
  const [result, setResult] = useState<RecognitionResult | null>(null);
  const [failure, setFailure] = useState<PhotoFailure | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const analyzing = useRef(false);
  const mounted = useRef(true);
  const preview = useRef<string | null>(null);
  const latest = useRef({ userId, mealType, onResult });
  useEffect(() => {
    latest.current = { userId, mealType, onResult };
  });

  const replacePreview = useCallback((next: string | null) => {
    if (preview.current) URL.revokeObjectURL(preview.current);
    preview.current = next;
    setPreviewUrl(next);
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (preview.current) URL.revokeObjectURL(preview.current);
      preview.current = null;
    };
  }, []);

  const analyze = useCallback(
    async (file: Blob) => {
      if (analyzing.current) return;
      analyzing.current = true;
      replacePreview(URL.createObjectURL(file));
      setResult(null);
      setFailure(null);
      setPhase("analyzing");
      try {
        const scaled = await downscaleImage(file, MEAL_PHOTO_SIDE);
        const { userId: uid, mealType: type } = latest.current;
        const answer = await BackendClient.analyzeImage(asUpload(scaled), uid, type ? { mealType: type } : {});
        if (!mounted.current) return;
        setResult(answer);
        setPhase("result");
        latest.current.onResult?.(answer);
      } catch (error) {
        if (!mounted.current) return;
        setFailure(photoFailure(error));
        setPhase("error");
      } finally {
        analyzing.current = false;
      }
    },
    [replacePreview],
  );

  const openPicker = useCallback((camera: boolean) => {
    const input = inputRef.current;
    if (!input || analyzing.current) return;
    if (camera) input.setAttribute("capture", "environment");
    else input.removeAttribute("capture");
    input.click();
  }, []);

  const onInputChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const file = input.files?.[0];
      // Cleared at once, so picking the same photo again still counts as a change.
      input.value = "";
      if (file) void analyze(file);
    },
    [analyze],
  );

  const captureFromWidget = useCallback(async () => {
    let file: File | null = null;
    try {
      file = await captureWidgetPhoto();
    } catch {
      return;
    }
    if (file && mounted.current) await analyze(file);
  }, [analyze]);

  const discard = useCallback(() => {
    replacePreview(null);
    setResult(null);
    setPhase("idle");
  }, [replacePreview]);

  const dismissError = useCallback(() => {
    replacePreview(null);
    setFailure(null);
    setPhase("idle");
  }, [replacePreview]);

  return {
    phase,
    previewUrl,
    result,
    failure,
    inputRef,
    onInputChange,
    openCamera: useCallback(() => openPicker(true), [openPicker]),
    openGallery: useCallback(() => openPicker(false), [openPicker]),
    analyze,
    captureFromWidget,
    discard,
    dismissError,
  };
}
