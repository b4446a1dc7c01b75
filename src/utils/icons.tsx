/*
 * Draws material icons as inline SVG from files that the ?raw imports bring in as text. A table
 * maps each icon name to its file's text, and the name type is derived from the table's keys, so a
 * new entry there is enough to make a name usable. The component supplies its own svg element and
 * fills it with the file's inner markup, which is cut out on first use and then kept in a map
 * shared by the whole module.
 */
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import checkCircle from "@material-design-icons/svg/filled/check_circle.svg?raw";
import games from "@material-design-icons/svg/filled/games.svg?raw";
import musicNote from "@material-design-icons/svg/filled/music_note.svg?raw";
import musicOff from "@material-design-icons/svg/filled/music_off.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import thumbUp from "@material-design-icons/svg/filled/thumb_up.svg?raw";
import arrowForwardIosRounded from "@material-design-icons/svg/round/arrow_forward_ios.svg?raw";
import cameraAltRounded from "@material-design-icons/svg/round/camera_alt.svg?raw";
import shieldRounded from "@material-design-icons/svg/round/shield.svg?raw";
import type { ReactNode } from "react";

/** The material icons the screens use, by their material names. */
const icons = {
  arrow_back: arrowBack,
  check_circle: checkCircle,
  games,
  music_note: musicNote,
  music_off: musicOff,
  settings,
  thumb_up: thumbUp,
  arrow_forward_ios_rounded: arrowForwardIosRounded,
  camera_alt_rounded: cameraAltRounded,
  shield_rounded: shieldRounded,
} as const;

export type IconName = keyof typeof icons;

/** The drawing inside each icon's <svg> element: packaged markup of our own dependency. */
const drawings = new Map<IconName, string>();
function drawing(name: IconName): string {
  let inner = drawings.get(name);
  if (inner === undefined) {
    // The g flag lets both alternatives apply, the opening tag at the start and the closing one at
    // the end: <svg width="24"><path/></svg> becomes <path/>.
    inner = icons[name].replace(/^<svg[^>]*>|<\/svg>\s*$/g, "");
    drawings.set(name, inner);
  }
  return inner;
}

/** A material icon in the current text colour; 24 is the standard icon size. */
export function Icon({
  name,
  size = 24,
}: {
  readonly name: IconName;
  /**
   * Sets width and height alike; the viewBox stays 24 by 24, so 48 draws at double scale.
   */
  readonly size?: number;
}): ReactNode {
  return (
    <svg
      className="icon"
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: drawing(name) }}
    />
  );
}
