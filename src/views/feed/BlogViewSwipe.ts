/*
 * Lays article screens side by side in one wide element and moves that element to bring one of
 * them into the window. Preparation builds an article for each fitting feed item and finds the
 * starting index; rendering sets the width and attaches the swipe recogniser. Appearing and
 * swiping both end in showIndex, which loads an article on its first showing and shifts the strip.
 * Parent and navigation controller must be set before preparation, as the articles take them over.
 */
import Hammer from "@egjs/hammerjs";
import { namespace } from "../../ext/namespace";
import type { Item } from "../../models/Item";
import { ViewState } from "../../TunrixVars";
import { ViewController } from "../../ui/ViewController";
import { BlogView } from "./BlogView";

const ARTICLE_SOURCES = ["blog", "rss"];

/** A strip of the feed's blog and RSS articles side by side, paged by swipes. */
export class BlogViewSwipe extends ViewController {
  static readonly CLASS_NAME: string = "BlogViewSwipe";

  declare model: Item[];
  articles: BlogView[] = [];
  /** Null while the current item is not among the articles: nothing is shown then. */
  currentIndex: number | null = null;
  #item: Item;
  /**
   * The window size is read once, at construction, so that article positions and strip offsets are
   * computed from the same numbers.
   */
  #width = window.innerWidth;
  #height = window.innerHeight;
  #recogniser: HammerManager | null = null;

  constructor(item: Item, items: Item[]) {
    super("BlogViewSwipe", null, items, "article", "Content Stack");
    this.#item = item;
  }

  prepare(): void {
    const parent = this.parentViewController;
    const kept = (this.model ?? []).filter((item) => ARTICLE_SOURCES.includes(String(item.source)));
    this.articles = kept.map((item) => {
      const article = new BlogView(item);
      // The articles are wired to the strip's parent, not to the strip, so what they present comes
      // from the screen that opened it.
      article.parentViewController = parent;
      article.rootViewController = parent?.rootViewController ?? null;
      article.presentationController = parent;
      article.navigationController = this.navigationController;
      return article;
    });
    // Compares by identity: the current item must be one of the objects in the model, not a copy
    // with the same id.
    const at = kept.indexOf(this.#item);
    this.currentIndex = at >= 0 ? at : null;
  }

  render(): void {
    const element = this.getViewElement();
    element.style.width = `${this.articles.length * this.#width}px`;
    // A repeated render replaces the recogniser; with two attached, one swipe would turn two
    // pages.
    this.#recogniser?.destroy();
    const recogniser = new Hammer.Manager(element, { recognizers: [[Hammer.Swipe]] });
    recogniser.on("swipeleft", this.loadNext);
    recogniser.on("swiperight", this.loadPrevious);
    this.#recogniser = recogniser;
  }

  update(): void {
    if (this.currentIndex !== null) this.showIndex(this.currentIndex);
  }

  showIndex(index: number): void {
    this.currentIndex = index;
    const article = this.articles[index];
    // Loaded once: states move on past "loaded" as soon as an article has appeared.
    if (article && article.state === ViewState.INIT) this.loadIndex(index);
    const style = this.getViewElement().style;
    // With a width of 400, index 2 moves the strip to -800px, where the article placed at 800px
    // meets the window's left edge.
    style.left = `${-(index * this.#width)}px`;
    style.visibility = "hidden";
    // Visibility is inherited, so each article needs its own value to stay in view inside the
    // hidden strip.
    for (const each of this.articles) each.getViewElement().style.visibility = "visible";
  }

  loadIndex(index: number): void {
    const article = this.articles[index];
    if (!article) return;
    this.addChildViewController(article, false);
    Object.assign(article.getViewElement().style, {
      left: `${index * this.#width}px`,
      top: "0px",
      width: `${this.#width}px`,
      height: `${this.#height}px`,
      visibility: "visible",
    });
  }

  loadNext(): void {
    if (this.currentIndex === null) return;
    // On the last article the index stays where it is, so the strip does not run past its end.
    this.showIndex(Math.min(this.articles.length - 1, this.currentIndex + 1));
  }

  loadPrevious(): void {
    if (this.currentIndex === null) return;
    this.showIndex(Math.max(0, this.currentIndex - 1));
  }

  /** The recogniser listens on the window too; a disposed strip takes no more swipes. */
  dispose(): void {
    // Destroyed before the base class disposes the view, so no swipe can reach a view being taken
    // down.
    this.#recogniser?.destroy();
    this.#recogniser = null;
    super.dispose();
  }
}

namespace("tunrix.views.feed").BlogViewSwipe = BlogViewSwipe;
