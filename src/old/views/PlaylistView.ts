import { namespace } from "../../ext/namespace";
import { ActivityViewController } from "../ui/ActivityViewController";
// Its requirement list: the slideshow and the gesture recogniser, meant for its pictures.
import "../ui/KenBurns";
import "../events/Touch";

type Root = Record<string, unknown>;
type PlaylistModelClass = new () => { toolbar?: unknown };

/** Where the screen finds its model class: the root it was registered on. */
let pageRoot: Root | null = null;

/** A new model of the class the earlier application supplies; none without it. */
function newPlaylistModel(): { toolbar?: unknown } | null {
  const Model = pageRoot ? (namespace("tunrix.views", pageRoot).PlaylistModel as PlaylistModelClass | undefined) : undefined;
  return Model ? new Model() : null;
}

/** The earlier played-songs screen: the activity screen base with its own template and model. */
export class PlaylistView extends ActivityViewController {
  static readonly CLASS_NAME: string = "PlaylistView";

  constructor() {
    super("Playlist", "/html/Playlist", newPlaylistModel());
  }
}

/** Registers the screen, and makes the root the place its model class is looked up. */
export function register(root: Root): void {
  namespace("tunrix.views", root).PlaylistView = PlaylistView;
  pageRoot = root;
}
