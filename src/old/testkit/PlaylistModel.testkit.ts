/** Stand-in of the earlier playlist model (`PlaylistModel` of namespace views): only the toolbar it describes. */
export class PlaylistModel {
  toolbar = { items: ["back", "refresh"] };
}
