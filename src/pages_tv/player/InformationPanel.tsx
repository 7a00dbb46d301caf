/*
 * Shows the facts of the title being viewed and the play and my-list buttons, all taken from the
 * PlayerController and its videoDetail. DetailText supplies the fallbacks for most of the facts,
 * while creators, stars, subtitles and audio tracks vanish together with their divider when there
 * are none. Button presses and direction keys go straight to the controller, which decides where
 * the focus moves and hands the result back through playFocus and myListFocus.
 */
import { observer } from "mobx-react-lite";
import { sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { CommonButtonWidget } from "../../widget/CommonButtonWidget";
import { HorizontalTextWidget } from "../../widget/HorizontalTextWidget";
import { ImageWidget } from "../../widget/ImageWidget";
import { ScaleType } from "../../widget/ImageSource";
import { DetailText } from "./DetailText";
import type { PlayerController } from "./PlayerController";
import { AddIcon, PlayIcon, RemoveIcon } from "./PlayerIcons";

/**
 * Checks the alphabet and at most two trailing "=" only, not the length or the decoded content. A
 * web address or a text that already has a "data:" prefix fails, because ":" is not in the set.
 */
const base64 = /^[A-Za-z0-9+/]+={0,2}$/;

function Divider() {
  return <div style={{ height: w(1), background: "#333333", margin: `${w(8)}px 0` }} />;
}

/** A labelled line ("genre: ...") under which a divider follows; the catalogue's value keeps its own direction. */
function InfoLine({ testId, label, value }: { testId: string; label: string; value: string }) {
  // The bdi element isolates the value, so a right-to-left name cannot reorder the label and its
  // colon. An empty value still prints the label; callers that want no line at all must leave the
  // component out, as is done for creators and stars.
  return (
    <>
      <div data-testid={testId} style={appTextStyle(sp(22), { color: "#CCCCCC", overflow: "ellipsis" })}>
        {`${label}: `}
        <bdi>{value}</bdi>
      </div>
      <Divider />
    </>
  );
}

function Bar() {
  // Takes 30 units of the row in all: 2 for the bar and 14 of margin on either side.
  return <span style={{ display: "inline-block", width: w(2), height: w(20), background: "#666666", margin: `0 ${w(14)}px` }} />;
}

/** The uploader's round picture: the host's Base64 picture, or nothing while there is none. */
function UploaderPicture({ avatarText }: { avatarText: string }) {
  // The picture is drawn at 1.2 times this size, 36 in a circle of 30, so about 3 units are cut
  // off at each edge. Its flex "none" stops the flexbox from shrinking it back to fit.
  const size = w(30);
  // The length test is needed besides the pattern, since a short word such as "null" consists of
  // valid Base64 characters. When either test fails the white circle remains, and the name beside
  // it does not move.
  const shown = avatarText.length > 10 && base64.test(avatarText);
  return (
    <div style={{ width: size, height: size, borderRadius: "50%", background: "#FFFFFF", overflow: "hidden", flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {shown && <img data-testid="uploader-picture" src={`data:image/png;base64,${avatarText}`} alt="" style={{ width: size * 1.2, height: size * 1.2, flex: "none" }} />}
    </div>
  );
}

/** The title's information: picture (series), title, facts, description, buttons and the lines below them. */
export const InformationPanel = observer(function InformationPanel({ controller: c }: { controller: PlayerController }) {
  const detail = c.videoDetail;
  // A title without audio data is treated like one with an empty list, and the audio row is
  // skipped.
  const audios = detail.audios ?? [];
  // The description has a fixed height of 100, so its length does not move the buttons below. The
  // my-list button calls addToMyList in both states; only its icon and label follow isInMyList.
  // Spreading subtitleList reads each entry during this observer's render and gives the widget an
  // array of its own. The update time is multiplied by 1000 to turn seconds into milliseconds, and
  // a missing one is formatted as 0.
  return (
    <div data-testid="information" style={{ boxSizing: "border-box", width: w(788), maxWidth: "100%", flex: "none" }}>
      {c.isSeries && (
        <div style={{ width: w(416), height: w(234), background: "#333333", marginBottom: w(24) }}>
          <ImageWidget url={DetailText.picture(detail)} width={w(416)} height={w(224)} fit="cover" scaleType={ScaleType.centerCrop} />
        </div>
      )}
      <div data-testid="detail-title" dir="auto" style={{ ...appTextStyle(sp(48), { color: "#FFFFFF", fontWeight: 700 }), ...clampLines(2) }}>
        {detail.title ?? ""}
      </div>
      <div data-testid="detail-facts" style={{ display: "flex", alignItems: "center", marginTop: w(12), ...appTextStyle(sp(24), { color: "#CCCCCC" }) }}>
        <span>{DetailText.year(detail.releaseDate)}</span>
        <Bar />
        <span>{DetailText.certificate(detail)}</span>
        <Bar />
        <span>{DetailText.runtime(detail.runtime)}</span>
        <Bar />
        <img src="assets/images/star.svg" alt="" style={{ width: w(24), height: w(24), marginInlineEnd: w(8) }} />
        <span>{DetailText.rating(detail.voteAverage)}</span>
      </div>
      <div style={{ height: w(100), marginTop: w(12) }}>
        <div data-testid="detail-description" dir="auto" style={{ ...appTextStyle(sp(24), { color: "#CCCCCC" }), ...clampLines(3) }}>
          {detail.description ?? ""}
        </div>
      </div>
      <div style={{ display: "flex", gap: w(20), marginTop: w(12) }}>
        <div data-testid="play-button">
          <CommonButtonWidget
            dpadKey={c.playKey}
            selected={c.playFocus}
            icon={<PlayIcon />}
            label={tr("play")}
            onClick={() => void c.startPlay()}
            onDown={() => c.buttonOnDown()}
            onRight={() => c.playOnRight()}
          />
        </div>
        <div data-testid="my-list-button">
          <CommonButtonWidget
            dpadKey={c.myListKey}
            selected={c.myListFocus}
            icon={c.isInMyList ? <RemoveIcon /> : <AddIcon />}
            label={tr(c.isInMyList ? "remove" : "my_list")}
            onClick={() => void c.addToMyList()}
            onDown={() => c.buttonOnDown()}
            onLeft={() => c.myListOnLeft()}
            onRight={() => c.myListOnRight()}
          />
        </div>
      </div>
      <Divider />
      <InfoLine testId="detail-genre" label={tr("genre")} value={DetailText.genres(detail)} />
      {detail.creators ? <InfoLine testId="detail-creators" label={tr("creators")} value={detail.creators} /> : null}
      {detail.actors ? <InfoLine testId="detail-actors" label={tr("stars")} value={detail.actors} /> : null}
      {c.subtitleList.length > 0 && (
        <>
          <div data-testid="detail-subtitles">
            <HorizontalTextWidget iconAsset="assets/images/subtitle_grey.svg" items={[...c.subtitleList]} color="#CCCCCC" fontSize={22} iconSize={24} lineHeight={1.1} />
          </div>
          <Divider />
        </>
      )}
      {audios.length > 0 && (
        <>
          <div data-testid="detail-audios">
            <HorizontalTextWidget iconAsset="assets/images/audio_grey.svg" items={audios} color="#CCCCCC" fontSize={22} iconSize={24} lineHeight={1.1} />
          </div>
          <Divider />
        </>
      )}
      <div data-testid="detail-uploader" style={{ display: "flex", alignItems: "center", gap: w(10), ...appTextStyle(sp(20), { color: "#999999" }) }}>
        <UploaderPicture avatarText={c.avatarText} />
        <span data-testid="uploader-name" dir="auto">{`${c.getUserName()} `}</span>
        <span>·</span>
        <span>{Utils.formatDate((detail.updatedAt ?? 0) * 1000)}</span>
      </div>
    </div>
  );
});
