/*
 * Declares the application's shared constants twice over: as module exports for importing code,
 * and as members of the global namespaces for code that reads them there. Publishing runs once,
 * while the module loads, so importing the module is enough to fill the namespaces. Plain values
 * are copied at that moment, so a later write to an exported object such as apiDefaults does not
 * reach its namespace, nor the other way round.
 */
import { namespace } from "./ext/namespace";

/** Connection kinds; the first three equal the platform's own texts. */
export const ConnectionKind = {
  NONE: "none",
  UNKNOWN: "unknown",
  WIFI: "wifi",
  ONLINE: "online",
  OFFLINE: "offline",
} as const;

export const MAX_ITEMS_PER_PAGE = 20;

/** The request layer's shared values; the application model overwrites them from the configuration. */
export const apiDefaults = {
  accountID: 0 as number | string,
  appName: "MyApp",
  url: "",
};

/** Where the screen is locked again when the pre-roll ends. */
export const orientation = "portrait-primary";

/**
 * Some texts do not follow from their keys, such as song_has_changed for SONG_CHANGED, so take the
 * constant instead of typing the text: a mistyped text would simply match no listener.
 */
export const Events = {
  LOGGEDIN: "loggedin",
  LOGGEDOUT: "loggedout",
  SETTINGS_UPDATED: "settings_updated",
  STATION_SELECTED: "station_selected",
  MEDIA_STATE_CHANGED: "media_state_changed",
  MEDIA_STATE_ERROR: "media_state_error",
  SONG_CHANGED: "song_has_changed",
  RECONNECTED: "network_reconnected",
  RECORDAUDIOSAVE: "recordAudioSave",
  SELECTED: "selected",
  SAME_SELECTED: "sameselected",
  TOGGLE_ON: "toggle_on",
  TOGGLE_OFF: "toggle_off",
} as const;

export const TOP_NOTIFY_BAR_TYPE_INFO = "info";
export const TOP_NOTIFY_BAR_TYPE_OK = "ok";

/**
 * Has no leading slash, so an icon's address is resolved relative to the page that uses it.
 */
const ICONS = "media/icons/";

/**
 * These keys are spread directly onto tunrix.ui, beside its other members, so a new key must not
 * repeat a name in use there.
 */
export const BarButtonIcons = {
  BarButtonItemBack: `${ICONS}back.png`,
  BarButtonItemCamera: `${ICONS}camera.png`,
  BarButtonItemCancel: `${ICONS}cancel.png`,
  BarButtonItemComment: `${ICONS}comment.png`,
  BarButtonItemCompose: `${ICONS}compose.png`,
  BarButtonItemNext: `${ICONS}next.png`,
  BarButtonItemPrevious: `${ICONS}previous.png`,
  BarButtonItemRefresh: `${ICONS}refresh.png`,
  BarButtonItemSave: `${ICONS}save.png`,
  BarButtonItemPlay: `${ICONS}play.png`,
  BarButtonItemPause: `${ICONS}pause.png`,
  BarButtonItemStop: `${ICONS}stop.png`,
  BarButtonItemRecord: `${ICONS}record.png`,
  BarButtonItemMicrophone: `${ICONS}microphone.png`,
  BarButtonItemStation: `${ICONS}station.png`,
  BarButtonItemShare: `${ICONS}share.png`,
  BarButtonItemLike: `${ICONS}like.png`,
  BarButtonItemDislike: `${ICONS}dislike.png`,
  BarButtonItemEmail: `${ICONS}email.png`,
  BarButtonItemTextMessage: `${ICONS}text_message.png`,
  BarButtonItemFacebook: `${ICONS}facebook.png`,
  BarButtonItemTwitter: `${ICONS}twitter.png`,
  BarButtonItemMenu: `${ICONS}hamburger.png`,
  BarButtonItemUser: `${ICONS}user_profile.png`,
  BarButtonItemSettings: `${ICONS}settings.png`,
  BarButtonItemLogin: `${ICONS}login.png`,
  BarButtonItemLogout: `${ICONS}logout.png`,
  BarButtonItemForgotPassword: `${ICONS}forgot_pass.png`,
  BarButtonItemPlaylist: `${ICONS}playlist.png`,
  BarButtonItemiTunes: `${ICONS}itunes.svg`,
  BarButtonItemInfo: `${ICONS}info.png`,
  BarButtonItemAlarm: `${ICONS}alarm.png`,
} as const;

export const TableViewCellSelectionStyleNone = "SelectionStyleNone";
export const TableViewCellSelectionStyleDefault = "SelectionStyleDefault";

/** The narrowest window, in pixels, that shows the music-store badge. */
export const ITUNES_BADGE_SCREEN_WIDTH_BREAKPOINT = 360;

/**
 * The const assertion keeps each value a literal type; without it the type below would widen to
 * string.
 */
export const ViewState = {
  INIT: "init",
  LOAD: "load",
  LOADING: "loading",
  LOADED: "loaded",
  READY: "ready",
  ACTIVE: "active",
  PAUSED: "paused",
  DISMISSED: "dismissed",
} as const;
/**
 * The union of the values, not of the keys: a state added above joins it without a change here.
 */
export type ViewStateName = (typeof ViewState)[keyof typeof ViewState];

/**
 * The numbers start at 1, so each status is truthy and differs from an unset or zero field.
 */
export const StationStatus = {
  PLAYING: 1,
  STOPPED: 2,
  BUFFERING: 3,
} as const;

/** Publishes the constants on their namespaces; the platform's own connection kinds stay. */
function publish(): void {
  // Merging into the object adds ONLINE and OFFLINE next to the kinds already there; assigning a
  // new object would lose the platform's others.
  Object.assign(namespace("Connection"), ConnectionKind);
  namespace("tunrix.models").MAX_ITEMS_PER_PAGE = MAX_ITEMS_PER_PAGE;
  Object.assign(namespace("tunrix.models.api"), apiDefaults);
  namespace("tunrix.models.ui").orientation = orientation;
  Object.assign(namespace("tunrix.events"), Events);
  // The icons land flat on tunrix.ui, while ViewState stays one nested object.
  Object.assign(namespace("tunrix.ui"), BarButtonIcons, {
    TOP_NOTIFY_BAR_TYPE_INFO,
    TOP_NOTIFY_BAR_TYPE_OK,
    TableViewCellSelectionStyleNone,
    TableViewCellSelectionStyleDefault,
    ITUNES_BADGE_SCREEN_WIDTH_BREAKPOINT,
    ViewState,
  });
  Object.assign(namespace("tunrix.station.status"), StationStatus);
}

// An exception here would fail the import in each module that needs the constants. Catching it
// keeps the exports usable; namespaces filled before the failing step stay filled.
try {
  publish();
  console.log("TunrixVars initialized.");
} catch (error) {
  console.log("TunrixVars error " + error);
}
