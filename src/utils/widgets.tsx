/**
 * The look every screen shares: the accent app bar, its title style, the accent tile
 * card, the loading indicator and the rounded picture. Sizes given as fractions of the
 * screen height are CSS lengths of the viewport, so they follow every resize.
 */
import type { ReactNode } from "react";
import { usePress, useRipple } from "../ui/press";
import { Icon, type IconName } from "./icons";
import "./widgets.css";

/** A plain button with the material ink ripple. */
export function InkButton({
  className,
  onPress,
  children,
  ...aria
}: {
  readonly className: string;
  readonly onPress: () => void;
  readonly children: ReactNode;
  readonly role?: "radio";
  readonly "aria-checked"?: boolean;
  readonly "aria-disabled"?: boolean;
  readonly "aria-label"?: string;
  readonly tabIndex?: number;
  /** Where focus lands when its screen comes up. */
  readonly "data-autofocus"?: boolean;
}): ReactNode {
  const ripple = useRipple();
  const press = usePress(onPress);
  return (
    <button
      type="button"
      className={`ink-button ${className}`}
      onClick={press.onClick}
      onPointerDown={ripple.onPointerDown}
      onPointerUp={(event) => {
        ripple.onPointerUp(event);
        press.onPointerUp(event);
      }}
      onPointerCancel={ripple.onPointerCancel}
      {...aria}
    >
      {ripple.layer}
      {children}
    </button>
  );
}

export function IconButton({
  icon,
  label,
  size = 24,
  onPress,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly size?: number;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <InkButton className="icon-button" aria-label={label} onPress={onPress}>
      <Icon name={icon} size={size} />
    </InkButton>
  );
}

/**
 * The accent app bar: no shadow, the title centred in the app-bar title style. The title
 * is where focus lands on a new screen that names no other place.
 */
export function AccentAppBar({
  title,
  titleLang,
  leading,
  actions,
}: {
  readonly title: string;
  /** The title's language, where it is not the page's Russian. */
  readonly titleLang?: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
}): ReactNode {
  return (
    <header className="app-bar">
      <div className="app-bar__leading">{leading}</div>
      <h1 className="app-bar__title app-bar-title-style" lang={titleLang} tabIndex={-1}>
        {title}
      </h1>
      <div className="app-bar__actions">{actions}</div>
    </header>
  );
}

/** The back arrow of an app bar. */
export function BackButton({ onPress }: { readonly onPress: () => void }): ReactNode {
  return <IconButton icon="arrow_back" label="Назад" onPress={onPress} />;
}

/** One screen: an optional app bar over a body that takes the rest of the height. */
export function Scaffold({
  appBar,
  children,
  bodyClassName,
}: {
  readonly appBar?: ReactNode;
  readonly children: ReactNode;
  readonly bodyClassName?: string;
}): ReactNode {
  return (
    <div className="scaffold">
      {appBar}
      <main className={["scaffold__body", bodyClassName].filter(Boolean).join(" ")}>
        {children}
      </main>
    </div>
  );
}

/**
 * A rounded accent-coloured list row on its card; `selected` adds the white outline. A
 * radio says whether it is checked and takes part in its group's one tab stop (`tabStop`).
 */
export function AccentTileCard({
  title,
  leading,
  trailing,
  onTap,
  selected,
  role,
  tabStop,
}: {
  readonly title: string;
  readonly leading?: IconName;
  readonly trailing?: IconName;
  readonly onTap: () => void;
  /** Set only on selectable cards: the option cards of a quiz. */
  readonly selected?: boolean;
  readonly role?: "radio";
  readonly tabStop?: boolean;
}): ReactNode {
  return (
    <div className={selected ? "tile-card tile-card--selected" : "tile-card"}>
      <InkButton
        className="tile-row"
        onPress={onTap}
        role={role}
        aria-checked={role === "radio" ? selected === true : undefined}
        tabIndex={tabStop === undefined ? undefined : tabStop ? 0 : -1}
        data-autofocus={tabStop || undefined}
      >
        {leading && (
          <span className="tile-row__leading">
            <Icon name={leading} />
          </span>
        )}
        <span className="tile-row__title">{title}</span>
        {trailing && (
          <span className="tile-row__trailing">
            <Icon name={trailing} />
          </span>
        )}
      </InkButton>
    </div>
  );
}

/**
 * The fading-circle spinner in the accent colour, 50 × 50, one cycle every 1.2 s: one
 * element whose dots are drawn once and which turns in twelve steps (widgets.css).
 */
export function LoadingIndicator(): ReactNode {
  return <div className="loading-indicator" role="progressbar" aria-label="Загрузка" />;
}

/** A packaged picture's files: one, or copies of several widths for the browser to pick from. */
export interface PictureSource {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/** A packaged picture, cover-fitted and clipped to rounded corners, at its natural proportions. */
export function RoundedPicture({
  picture,
  alt,
  urgent = false,
}: {
  readonly picture: PictureSource;
  readonly alt: string;
  /** The screen's largest paint: fetched ahead of other pictures. */
  readonly urgent?: boolean;
}): ReactNode {
  return (
    <img
      className="rounded-picture"
      src={picture.src}
      srcSet={picture.srcSet}
      sizes={picture.sizes}
      alt={alt}
      decoding="async"
      fetchPriority={urgent ? "high" : undefined}
    />
  );
}
