/*
 * Registers two harness mounts that run the real voice button and photo capture against the
 * backend client. Each lazy wrapper waits for its food-entry module and the fonts together, then
 * passes the module down as a prop, so the demo component can call its hook or render its
 * components without a static import. Frame supplies the Suspense boundary those wrappers need. A
 * voice transcript goes into the textarea and on through parseFood to a list; in the photo demo
 * one hook result is shared by the menu buttons and the capture component, and a save must succeed
 * before the photo is discarded.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from "react";
import { BackendClient, localTimestamp, type MealType } from "../../src/core/backend";
import type { ParsedFood } from "../../src/core/backend/ops/food";
import { BottomSheet } from "../../src/core/ui";
import { registerMount } from "../mount";

// The voice button beside a text field and the photo road inside a sheet, as
// the quick-add sheet will host them. Food entry loads in a chunk of its own
// when first mounted, so the harness page boots as before for every other test.

type Photo = typeof import("../../src/food-entry/photo");
type Voice = typeof import("../../src/food-entry/voice");

/**
 * A function rather than a top-level promise, so the stylesheets are requested only when a lazy
 * factory below runs. One failed import rejects the whole set, and with it the mount.
 */
const fonts = () =>
  Promise.all([
    import("@fontsource/inter/400.css"),
    import("@fontsource/inter/500.css"),
    import("@fontsource/inter/600.css"),
    import("@fontsource/inter/700.css"),
    import("@fontsource/space-grotesk/600.css"),
    import("@fontsource/space-grotesk/700.css"),
  ]);

function Frame({ children }: { children: ReactNode }) {
  // Runs once per mount and has no cleanup: the tag and the body styles outlive the component, and
  // the check for an existing tag keeps a second mount from adding another.
  useEffect(() => {
    // The harness page has no viewport line of its own: without one a phone lays it out 980 px wide.
    if (!document.querySelector('meta[name="viewport"]')) {
      const meta = document.createElement("meta");
      meta.name = "viewport";
      meta.content = "width=device-width, initial-scale=1.0";
      document.head.append(meta);
    }
    document.body.style.margin = "0";
    document.body.style.background = "var(--page-bg)";
  }, []);
  return (
    <div style={{ minHeight: "100vh", padding: 16, boxSizing: "border-box", background: "var(--page-bg)", color: "var(--text)", fontFamily: "var(--font-text)" }}>
      <Suspense fallback={null}>{children}</Suspense>
    </div>
  );
}

/** The describe-in-words field in small: the transcript lands in it and is parsed. */
function VoiceDemo({ voice, userId }: { voice: Voice; userId: string }) {
  const [text, setText] = useState("");
  const [parsed, setParsed] = useState<ParsedFood[] | null>(null);
  const onTranscript = (transcript: string) => {
    setText(transcript);
    // Hides the list of the previous transcript while the new one is being parsed.
    setParsed(null);
    // A blank transcript sends no request and leaves the list hidden. A failed parse stores an
    // empty array, which is truthy, so an empty list is drawn instead of none.
    if (transcript.trim()) void BackendClient.parseFood(transcript, userId).then(setParsed, () => setParsed([]));
  };
  return (
    <div style={{ background: "var(--surface)", borderRadius: 16, padding: 16 }}>
      <voice.VoiceInput onTranscript={onTranscript}>
        <textarea
          aria-label="Что вы съели"
          rows={3}
          value={text}
          onChange={(e) => setText(e.target.value)}
          style={{ boxSizing: "border-box", width: "100%", minHeight: 92, padding: "12px 52px 12px 12px", borderRadius: 16, border: "2px solid var(--line)", background: "var(--surface-2)", color: "var(--text)", font: "inherit", resize: "none" }}
        />
      </voice.VoiceInput>
      {parsed && (
        <ul aria-label="Распознано" style={{ margin: "12px 0 0", paddingLeft: 20 }}>
          {parsed.map((item, i) => (
            <li key={i}>
              {item.food_name} · {item.serving_size} · {item.calories}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/** The photo road as the quick-add sheet hosts it: the menu's two entries, the loader, the review, the error view. */
function PhotoDemo({ photo: p, userId, mealType: initialType, start }: { photo: Photo; userId: string; mealType: MealType; start?: string }) {
  // The prop only seeds this state; later changes come through onMealType, and both the hook and
  // the save read the state.
  const [mealType, setMealType] = useState<MealType>(initialType);
  const [saved, setSaved] = useState<string | null>(null);
  const photo = p.usePhotoCapture({ userId, mealType });
  const started = useRef(false);
  useEffect(() => {
    // The effect runs again whenever the hook returns a new object, so the ref, set before the
    // call, is what limits the automatic capture to one per mount.
    if (start === "camera" && !started.current) {
      started.current = true;
      void photo.captureFromWidget();
    }
  }, [start, photo]);
  const inMenu = photo.phase !== "error";
  return (
    <>
      {saved && <p role="status">Сохранено: {saved}</p>}
      <BottomSheet open label="Добавить приём">
        {inMenu && (
          <div style={{ display: "grid", gap: 8 }}>
            <button type="button" onClick={photo.openCamera} style={{ height: 48 }}>
              Сделать фото
            </button>
            <button type="button" onClick={photo.openGallery} style={{ height: 48 }}>
              Из галереи
            </button>
          </div>
        )}
        <p.PhotoCapture
          photo={photo}
          mealType={mealType}
          onMealType={setMealType}
          onSave={(meal) =>
            BackendClient.saveMeal({ user_id: userId, meal_type: mealType, eaten_at: localTimestamp(), ...meal }, { diary: true }).then((record) => {
              // Reached only when the save resolves. A rejection skips both steps, keeps the photo
              // and travels back to PhotoCapture in the returned promise.
              photo.discard();
              setSaved("food_name" in record ? `${record.food_name}, ${record.serving_size}` : "water");
            })
          }
          onFavorite={(fields) => BackendClient.addFavorite({ user_id: userId, ...fields })}
        />
      </BottomSheet>
    </>
  );
}

/**
 * The component closes over the loaded module, so VoiceDemo never sees it missing. The factory
 * result is cached by lazy, which keeps the component's identity, and so its state, across
 * renders.
 */
const VoiceMount = lazy(async () => {
  const [voice] = await Promise.all([import("../../src/food-entry/voice"), fonts()]);
  return { default: (props: { userId: string }) => <VoiceDemo voice={voice} {...props} /> };
});

const PhotoMount = lazy(async () => {
  const [photo] = await Promise.all([import("../../src/food-entry/photo"), fonts()]);
  return { default: (props: { userId: string; mealType: MealType; start?: string }) => <PhotoDemo photo={photo} {...props} /> };
});

registerMount("food-voice", (props) => (
  <Frame>
    <VoiceMount userId={String(props.userId ?? "1001")} />
  </Frame>
));

// Props arrive untyped: a numeric userId of 501 becomes "501", and a null or missing one becomes
// "1001". The meal type and start are cast without a check.
registerMount("food-photo", (props) => (
  <Frame>
    <PhotoMount userId={String(props.userId ?? "1001")} mealType={(props.mealType as MealType | undefined) ?? "lunch"} start={props.start as string | undefined} />
  </Frame>
));
