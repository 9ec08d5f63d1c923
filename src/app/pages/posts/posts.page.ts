import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';

import { Article } from '../../models/content';
import { DetailPageState } from '../../models/navigation-states';
import { hasAsset, publicAssetUrl } from '../../core/api/asset-url';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { ListAnswer } from '../../shared/page-frames/list-answers';
import { ListPageFrame } from '../../shared/page-frames/list-page-frame';
import { UtilityProvider } from '../../core/utility/utility.provider';

export type PostsViewMode = 'columns' | 'list';

export const POSTS_VIEW_MODE_KEY = 'postsViewmode';
const TEASER_WORDS = 20;

interface PostTexts {
  text: string | null | undefined;
  lang: string;
  teaser: string;
  date: string;
}

/** The posts of one configured type, as two columns of tiles or as a list of cards. */
@Component({
  selector: 'page-posts',
  templateUrl: 'posts.page.html',
  styleUrl: 'posts.page.scss',
  standalone: false,
})
export class PostsPage extends ListPageFrame<Article> {
  /** Page 1 of the current list or search. */
  articles: Article[] = [];
  /** Every post shown, in order: page 1 and the pages appended to it. */
  visibleItems: Article[] = [];
  articlesCol1: Article[] = [];
  articlesCol2: Article[] = [];
  viewMode: PostsViewMode = 'columns';
  /** The stylesheet asks for full-width pictures above the texts of the list view. */
  fullPreviewWidth = false;
  /** Pictures of the first screen load at once, the first one before the others; the rest as they come near. */
  readonly FIRST_SCREEN_PICTURES = 4;

  protected readonly pageName = 'PostsPage';
  protected readonly channelKeyPrefix = 'selectedChannelForArticels_';
  protected readonly listLoadName = 'loadArticles';
  protected readonly searchLoadName = 'loadArticlesBySearch';

  private readonly document = inject(DOCUMENT);
  private readonly connection = inject(ConnectionProvider);
  private readonly utility = inject(UtilityProvider);
  /** Teasers and date lines cost a parse each; they are made once per post. */
  private readonly texts = new WeakMap<Article, PostTexts>();

  loadArticles(): Promise<boolean> {
    return this.loadListPage1();
  }

  loadArticlesBySearch(): Promise<boolean> {
    return this.loadSearchPage1();
  }

  /** Shows page 1, all of its posts, from the top. */
  prepareItems(): void {
    this.articlesCol1 = [];
    this.articlesCol2 = [];
    this.visibleItems = [];
    this.scrollToTop();
    this.addToColumns(this.articles);
    this.checkIndentation();
    this.loading = false;
  }

  changeViewMode(): void {
    this.viewMode = this.viewMode === 'columns' ? 'list' : 'columns';
    this.storage.set(POSTS_VIEW_MODE_KEY, this.viewMode).catch(() => undefined);
    this.scrollToTop();
  }

  itemTapped(_event: Event | null, post: Article): void {
    const state: DetailPageState<Article> = { item: post, selectedChannel: this.selectedChannel, callStatistics: true };
    // The bare route has no type of its own; the post knows its type.
    const type = this.duplicateContentTypeId ?? post.duplicateContentTypeId;
    this.navCtrl.navigateForward('/articles/' + type + '/' + post.id, { state }).catch(() => undefined);
  }

  previewUrl(post: Article): string | null {
    return publicAssetUrl(this.connection, post.assetId, true);
  }

  teaser(post: Article): string {
    return this.textsOf(post).teaser;
  }

  dateText(post: Article): string {
    return this.textsOf(post).date;
  }

  // --- Frame ---

  protected override initPageSettings(): void {
    const root = this.document.documentElement;
    const style = this.document.defaultView?.getComputedStyle(root);
    const property = (name: string) => style?.getPropertyValue(name).trim() ?? '';
    this.viewMode = property('--articlesDefaultViewMode') === 'list' ? 'list' : 'columns';
    this.fullPreviewWidth = property('--articlesListPreviewWidth') === '100%';
    this.storage.get<string>(POSTS_VIEW_MODE_KEY).then(
      (stored) => {
        if (stored === 'list' || stored === 'columns') this.viewMode = stored;
      },
      () => undefined,
    );
  }

  protected fetchListPage(channelIds: number[], page: number, duplicateContentTypeId?: string): Promise<ListAnswer<Article>> {
    return this.api.getArticlesByPage(channelIds, page, duplicateContentTypeId);
  }

  protected setResult(items: Article[]): void {
    this.articles = items;
  }

  protected hasResult(): boolean {
    return this.articles.length > 0;
  }

  protected showResult(): void {
    this.prepareItems();
  }

  protected appendItems(items: Article[]): void {
    this.addToColumns(items);
  }

  protected shownItems(): readonly Article[] {
    return this.visibleItems;
  }

  protected hasPicture(post: Article): boolean {
    return hasAsset(post.assetId);
  }

  // --- Internals ---

  /** Each batch starts again in the left column. */
  private addToColumns(posts: Article[]): void {
    posts.forEach((post, i) => {
      this.visibleItems.push(post);
      (i % 2 === 0 ? this.articlesCol1 : this.articlesCol2).push(post);
    });
  }

  private textsOf(post: Article): PostTexts {
    const known = this.texts.get(post);
    if (known && known.text === post.text && known.lang === this.lang) return known;
    const made: PostTexts = {
      text: post.text,
      lang: this.lang,
      teaser: this.utility.truncateHTML(post.text, TEASER_WORDS, false, true),
      date: post.showPublishingDate ? this.utility.formatDate(post.publishingDate, true, this.lang, true) : '',
    };
    this.texts.set(post, made);
    return made;
  }
}
