/*
 * Shows a channel logo at a given size, or a tile with a single letter where the logo can't be
 * shown. `TextImageWidget` works out the letter and font size once and gives the same pair to both
 * fallbacks: `LetterTile` directly when `url` is null or empty, and `LetterTile` as the
 * `errorWidget` of `ImageWidget` otherwise. Both cases therefore look alike.
 */
import { r, sp } from "../framework/scale/Scale";
import { appTextStyle, clampLines } from "../theme/app_text_theme";
import { ImageWidget } from "./ImageWidget";
import { ScaleType } from "./ImageSource";

/** Pure: the first ASCII letter of the title in upper case, or "". */
export function titleLetter(title: string | null | undefined): string {
  // Digits, spaces and accented letters are skipped, so "24 news" gives "N". A title without any
  // A-Z letter gives "", which leaves the tile blank.
  return title?.match(/[A-Za-z]/)?.[0].toUpperCase() ?? "";
}

function LetterTile({ letter, fontSize }: { letter: string; fontSize: number }) {
  return (
    <div data-letter-tile="" style={{ width: "100%", height: "100%", background: "#423F52", borderRadius: r(8), display: "flex", alignItems: "center", justifyContent: "center" }}>
      <span
        style={{
          ...appTextStyle(fontSize, { color: "rgba(255,255,255,0.6)" }),
          ...clampLines(2),
        }}
      >
        {letter}
      </span>
    </div>
  );
}

/** A channel logo, with the channel's first letter standing in for a missing or failing logo. */
export function TextImageWidget({ width, height, url, title, fontSize }: { width: number; height: number; url?: string | null; title?: string | null; fontSize?: number | null }) {
  const letter = titleLetter(title);
  const size = fontSize ?? sp(54);
  return (
    <div style={{ width, height }}>
      {url ? (
        <ImageWidget
          url={url}
          width={width}
          height={height}
          errorWidget={<LetterTile letter={letter} fontSize={size} />}
          fit="contain"
          backgroundColor="transparent"
          timeLimit={5000}
          placeholderText={letter}
          scaleType={ScaleType.fitCenter}
        />
      ) : (
        <LetterTile letter={letter} fontSize={size} />
      )}
    </div>
  );
}

