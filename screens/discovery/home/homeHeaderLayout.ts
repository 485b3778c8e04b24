import {
  lineCountOf,
  lineHeightOf,
  textWidthOf,
  wrappedRowCount,
} from '../../../views/textMetrics';
import { Spacing } from '../../../views/theme';

// The sizes of the home list's header, from which its pieces take their styles and the list
// its height: the list places its rows under the header without measuring it.

/** The banner carousel: this far from the sides, this many times as wide as high. */
export const BANNER = { side: 10, aspect: 2.1 } as const;

/** The carousel's height for a window width. */
export const bannerHeight = (windowWidth: number) =>
  (windowWidth - 2 * BANNER.side) / BANNER.aspect;

/** The entries' captions, each under its icon in a fifth of the window. */
export const ENTRY_CAPTIONS = {
  course: '澄屿课程',
  pulpit: '云笺讲座',
  activity: '限时活动',
  story: '澄屿故事',
  teachers: '澄屿师资',
} as const;

export const ENTRY_GRID = {
  paddingVertical: Spacing.md,
  /** An icon is an eighth of the window wide, 0.9 of that high. */
  iconShare: 1 / 8,
  iconAspect: 0.9,
  captionGap: Spacing.xs,
  captionSize: 13,
} as const;

/** The grid; on a narrow (zoomed) window a caption wraps under its icon. */
export function entryGridHeight(windowWidth: number, fontScale = 1): number {
  const captions = Object.values(ENTRY_CAPTIONS);
  const icon = windowWidth * ENTRY_GRID.iconShare * ENTRY_GRID.iconAspect;
  const lines = Math.max(
    ...captions.map((caption) =>
      lineCountOf(
        caption,
        ENTRY_GRID.captionSize,
        windowWidth / captions.length,
        Infinity,
        fontScale,
      ),
    ),
  );
  return (
    2 * ENTRY_GRID.paddingVertical +
    icon +
    ENTRY_GRID.captionGap +
    lines * lineHeightOf(ENTRY_GRID.captionSize, fontScale)
  );
}

export const INVITATION = {
  text: '邀请好友一起学习吧',
  label: '邀请好友',
  marginTop: Spacing.sm,
  paddingHorizontal: Spacing.lg,
  paddingVertical: Spacing.md,
  textSize: 15,
  badge: 16,
  badgeGap: Spacing.xs,
  labelPaddingHorizontal: Spacing.md,
  labelPaddingVertical: Spacing.xs,
  labelBorder: 1,
  labelSize: 13,
} as const;

/** The invitation row; on a narrow (zoomed) window its text wraps beside the label. */
export function invitationHeight(windowWidth: number, fontScale = 1): number {
  const card = INVITATION;
  const labelWidth =
    2 * (card.labelPaddingHorizontal + card.labelBorder) +
    textWidthOf(card.label, card.labelSize, fontScale);
  const label =
    2 * (card.labelPaddingVertical + card.labelBorder) + lineHeightOf(card.labelSize, fontScale);
  const textWidth =
    windowWidth - 2 * card.paddingHorizontal - labelWidth - card.badgeGap - card.badge;
  const lines = lineCountOf(card.text, card.textSize, textWidth, Infinity, fontScale);
  const lead = Math.max(lines * lineHeightOf(card.textSize, fontScale), card.badge);
  return card.marginTop + 2 * card.paddingVertical + Math.max(lead, label);
}

export const FEATURED = {
  title: '精选课程',
  link: '查看全部>',
  /** Above and below the section. */
  gap: Spacing.sm,
  headingPaddingHorizontal: Spacing.lg,
  headingPaddingVertical: Spacing.md,
  titleSize: 16,
  linkSize: 13,
  /** An item is 0.8 of the window wide, its picture 0.55 of that high. */
  itemShare: 0.8,
  pictureAspect: 0.55,
  captionPaddingHorizontal: Spacing.xs,
  captionPaddingVertical: Spacing.sm,
  nameSize: 14,
  nameLines: 3,
} as const;

/** The featured carousel: as high as its tallest item, nothing while it has none. */
export function featuredListHeight(
  windowWidth: number,
  names: readonly string[],
  fontScale = 1,
): number {
  const itemWidth = windowWidth * FEATURED.itemShare;
  const textWidth = itemWidth - 2 * FEATURED.captionPaddingHorizontal;
  const lines = Math.max(
    -1,
    ...names.map((name) =>
      lineCountOf(name, FEATURED.nameSize, textWidth, FEATURED.nameLines, fontScale),
    ),
  );
  if (lines < 0) return 0;
  return (
    itemWidth * FEATURED.pictureAspect +
    2 * FEATURED.captionPaddingVertical +
    lines * lineHeightOf(FEATURED.nameSize, fontScale)
  );
}

export function featuredSectionHeight(
  windowWidth: number,
  names: readonly string[],
  fontScale = 1,
): number {
  const heading =
    2 * FEATURED.headingPaddingVertical +
    Math.max(
      lineHeightOf(FEATURED.titleSize, fontScale),
      lineHeightOf(FEATURED.linkSize, fontScale),
    );
  return 2 * FEATURED.gap + heading + featuredListHeight(windowWidth, names, fontScale);
}

export const KIND_ROW = {
  link: '查看全部>',
  marginTop: Spacing.sm,
  paddingHorizontal: Spacing.lg,
  kindGap: Spacing.lg,
  kindPaddingVertical: Spacing.md,
  /** The line under the checked kind. */
  kindBorder: 2,
  kindSize: 15,
  linkSize: 13,
} as const;

/**
 * The kind selector: the kinds and the link on one line, or on a narrow window the link on a
 * line of its own and the kinds wrapping above it.
 */
export function kindRowHeight(
  windowWidth: number,
  titles: readonly string[],
  fontScale = 1,
): number {
  const row = KIND_ROW;
  const width = windowWidth - 2 * row.paddingHorizontal;
  const kindWidths = titles.map(
    (title) => textWidthOf(title, row.kindSize, fontScale) + row.kindGap,
  );
  const kind = 2 * row.kindPaddingVertical + lineHeightOf(row.kindSize, fontScale) + row.kindBorder;
  const link = lineHeightOf(row.linkSize, fontScale);
  const kinds = kindWidths.reduce((sum, each) => sum + each, 0);
  const body =
    kinds + textWidthOf(row.link, row.linkSize, fontScale) <= width
      ? Math.max(kind, link)
      : wrappedRowCount(kindWidths, width) * kind + link;
  return row.marginTop + body;
}

/** What the header shows that sets its height. */
export interface HomeHeaderContent {
  featuredNames: readonly string[];
  kindTitles: readonly string[];
}

/** The height of the home list's header: banners, entries, invitation, featured, kinds. */
export function homeHeaderHeight(
  windowWidth: number,
  { featuredNames, kindTitles }: HomeHeaderContent,
  fontScale = 1,
): number {
  return (
    bannerHeight(windowWidth) +
    entryGridHeight(windowWidth, fontScale) +
    invitationHeight(windowWidth, fontScale) +
    featuredSectionHeight(windowWidth, featuredNames, fontScale) +
    kindRowHeight(windowWidth, kindTitles, fontScale)
  );
}
