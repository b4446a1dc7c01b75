import { useCallback, useSyncExternalStore, type ReactNode } from "react";
import { AutoplayBlockedError, MusicStartCancelledError } from "../platform/music/music_errors";
import { useServices } from "../services_provider";
import { useNavigator } from "../ui/navigator";
import { reportUncaughtError } from "../logging/uncaught";
import { AccentAppBar, AccentTileCard, BackButton, Scaffold } from "../utils/widgets";
import "./settings_screen.css";

/** The three links, the review prompt and the music on and off, over the home screen. */
export function SettingsScreen(): ReactNode {
  const navigator = useNavigator();
  const { backgroundMusic: music, openLink, ratingService, links } = useServices();
  const showRating = () => ratingService().showRating();
  // The card shows what the player is doing, whatever made it so: the switch, a switch that
  // failed halfway, or music that began at the player's first tap.
  const subscribe = useCallback((change: () => void) => music.onPlayingChange(change), [music]);
  const playing = useSyncExternalStore(subscribe, () => music.playing);

  const switchMusic = async () => {
    try {
      if (music.playing) await music.stop();
      else await music.start();
    } catch (error) {
      // A later tap started the music anew: that start speaks for both. Music held for a
      // tap the browser accepts is no failure either.
      if (!(error instanceof MusicStartCancelledError || error instanceof AutoplayBlockedError)) {
        throw error;
      }
    }
  };

  const open = (setting: string) => () =>
    void openLink(new URL(setting)).catch(reportUncaughtError);

  return (
    <Scaffold
      appBar={
        <AccentAppBar title="Настройки" leading={<BackButton onPress={() => navigator.pop()} />} />
      }
      bodyClassName="settings-body"
    >
      <SettingsEntry
        icon="camera_alt_rounded"
        title="Подпишитесь на нас"
        onTap={open(links.followUs)}
      />
      <SettingsEntry
        icon="thumb_up"
        title="Оцените нас!"
        onTap={() => void showRating().catch(reportUncaughtError)}
      />
      <SettingsEntry icon="games" title="Больше наших игр" onTap={open(links.moreGames)} />
      <SettingsEntry
        // A plain button named by what a press does: a switch whose name flipped with its
        // state would be read as "Включить музыку, off", which can be taken either way.
        icon={playing ? "music_off" : "music_note"}
        title={playing ? "Отключить музыку" : "Включить музыку"}
        onTap={() => void switchMusic().catch(reportUncaughtError)}
      />
      <SettingsEntry
        icon="shield_rounded"
        title="Политика конфиденциальности"
        onTap={open(links.privacyPolicy)}
      />
    </Scaffold>
  );
}

function SettingsEntry(props: {
  readonly icon:
    "camera_alt_rounded" | "thumb_up" | "games" | "music_off" | "music_note" | "shield_rounded";
  readonly title: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <>
      <AccentTileCard
        title={props.title}
        leading={props.icon}
        trailing="arrow_forward_ios_rounded"
        onTap={props.onTap}
      />
      <div className="settings-gap" />
    </>
  );
}
