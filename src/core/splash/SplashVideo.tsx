import { useEffect, useRef, useState } from "react";
import { useReducedMotion } from "motion/react";
import styles from "./SplashVideo.module.css";

const POSTER = "/splash-poster.jpg";
const VIDEO = "/splash.mp4";

export function SplashVideo() {
  const video = useRef<HTMLVideoElement>(null);
  // Until frames arrive the poster below shows through, so a slow or refused start never flashes black.
  const [playing, setPlaying] = useState(false);
  // With reduced motion the poster, the video's first frame, stands still.
  const still = useReducedMotion() === true;

  useEffect(() => {
    const el = video.current;
    if (!el || still) return;
    // React sets `muted` only as a property; web views allow autoplay only for muted media.
    el.muted = true;
    try {
      void el.play()?.catch(() => undefined);
    } catch {
      // no media support: the poster stays
    }
  }, [still]);

  return (
    <>
      <img className={styles.poster} src={POSTER} alt="" aria-hidden="true" draggable={false} />
      <video
        ref={video}
        className={playing ? `${styles.video} ${styles.playing}` : styles.video}
        src={VIDEO}
        poster={POSTER}
        muted
        playsInline
        autoPlay={!still}
        preload={still ? "none" : "auto"}
        controls={false}
        disablePictureInPicture
        disableRemotePlayback
        tabIndex={-1}
        aria-hidden="true"
        onPlaying={() => setPlaying(true)}
        onPause={(e) => {
          if (!e.currentTarget.ended) setPlaying(false);
        }}
      />
    </>
  );
}
