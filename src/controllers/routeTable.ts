import { namespace } from "../ext/namespace";
import type { RouteRule, RouterRecord } from "./Router";
import { resetFragment } from "./resetFragment";

export type BrowseAction = "reload" | "back" | "forward";

/** A song record as far as a route can give one: the captured id only. */
export interface RoutedSong {
  song_id: string;
}

/** The root controller's members that the routes call. */
export interface RouteHandlers {
  rateSong(songId: string, liked: boolean): void;
  popOverShare(record: RouterRecord): void;
  popOverRecordAudio(record: RouterRecord): void;
  showSplash(): void;
  showMain(): void;
  showAlarmSettings(): void;
  showAlarmChange(): void;
  showSettings(): void;
  showPlatformPage(address: string, openIn: string): void;
  showLogin(): void;
  /** Resets the fragment itself, only for the outside identity provider. */
  showSignup(): void;
  logout(): void;
  showUserProfile(): void;
  showForgotPassword(): void;
  showCompose(record: RouterRecord): void;
  showAboutTunRix(): void;
  showNavigation(): void;
  /** Resets the fragment itself, after showing a hidden in-app browser again. */
  showPrevious(record: RouterRecord): void;
  /** Resets the fragment itself, only when the web-page screen exists. */
  browse(action: BrowseAction): void;
  playOrPause(record: RouterRecord): void;
  selectStation(): void;
  popOverPreRoll(): void;
  showNotifications(): void;
  showLicense(): void;
  load(): void;
  close(): void;
  showItem(record: RouterRecord): void;
  showSong(song: RoutedSong): void;
  showPhoto(photoId: string, item: object | null): void;
  showBlogComment(): void;
  showDebugMode(): void;
}

type Handler = (record: RouterRecord) => void;

/** Actions that must stay repeatable give up the fragment before they run. */
function resettingFirst(handler: Handler): Handler {
  return (record) => {
    resetFragment();
    handler(record);
  };
}

const firstValue = (record: RouterRecord) => record.data[0] as string;

/**
 * The ordered route table, first match wins. Patterns without a final "$" also match any
 * longer fragment that begins with them ("#/alarmsettings/x", "#/signupnow").
 */
export function createRouteTable(root: RouteHandlers): RouteRule[] {
  return [
    { rule: "^/song/like/([^\\/]+)/?$", execute: (record) => root.rateSong(firstValue(record), true) },
    { rule: "^/song/dislike/([^\\/]+)/?$", execute: (record) => root.rateSong(firstValue(record), false) },
    { rule: "^/share/?([^\\/]+)?/?$", execute: resettingFirst((record) => root.popOverShare(record)) },
    { rule: "^/recordAudio/?([^\\/]+)?$", execute: (record) => root.popOverRecordAudio(record) },
    { rule: "^/splash$", execute: () => root.showSplash() },
    { rule: "^/homelauncher$", execute: () => root.showMain() },
    { rule: "^/alarmsettings", execute: resettingFirst(() => root.showAlarmSettings()) },
    { rule: "^/alarmchange", execute: resettingFirst(() => root.showAlarmChange()) },
    { rule: "^/settings$", execute: () => root.showSettings() },
    { rule: "^/moreSettings$", execute: () => root.showPlatformPage("setting", "InAppBrowser") },
    { rule: "^/login/?([^\\/]+)?$", execute: () => root.showLogin() },
    { rule: "^/signup", execute: () => root.showSignup() },
    { rule: "^/logout$", execute: () => root.logout() },
    { rule: "^/userprofile$", execute: () => root.showUserProfile() },
    { rule: "^/forgotpassword$", execute: () => root.showForgotPassword() },
    { rule: "^/compose/?([^\\/]+)?/?([^\\/]+)?/?([^\\/]+)?/?([^\\/]+)?$", execute: (record) => root.showCompose(record) },
    { rule: "^/abouttunrix$", execute: () => root.showAboutTunRix() },
    // The shell resets "#/menu" itself when the menu closes.
    { rule: "^/menu$", execute: () => root.showNavigation() },
    { rule: "^/back$", execute: (record) => root.showPrevious(record) },
    { rule: "^/refresh$", execute: () => root.browse("reload") },
    { rule: "^/goback$", execute: () => root.browse("back") },
    { rule: "^/goforward$", execute: () => root.browse("forward") },
    { rule: "^/submit$", execute: null },
    { rule: "^/playorpause$", execute: resettingFirst((record) => root.playOrPause(record)) },
    { rule: "^/selectstation$", execute: resettingFirst(() => root.selectStation()) },
    { rule: "^/preroll$", execute: () => root.popOverPreRoll() },
    { rule: "^/notifications$", execute: () => root.showNotifications() },
    { rule: "^/license$", execute: () => root.showLicense() },
    { rule: "^/loading$", execute: () => root.load() },
    { rule: "^/close$", execute: () => root.close() },
    { rule: "^/item/([^\\/]+)/([^\\/]+)/?$", execute: (record) => root.showItem(record) },
    // A route carries only an id: the song screen gets a record of that id alone, the photo
    // screen no item.
    { rule: "^/song/([^\\/]+)/?$", execute: (record) => root.showSong({ song_id: firstValue(record) }) },
    { rule: "^/photo/([^\\/]+)/?$", execute: (record) => root.showPhoto(firstValue(record), null) },
    { rule: "^/blog/comment/?$", execute: () => root.showBlogComment() },
    { rule: "^/debugmode$", execute: () => root.showDebugMode() },
  ];
}

namespace("tunrix.controllers").createRouteTable = createRouteTable;
