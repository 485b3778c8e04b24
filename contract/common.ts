/*
 * Describes three reads that need no token: the banners of a group, one article and the tree of
 * places.
 */
import { endpoint } from './endpoint';
import { Id, Labelled, Seconds, Type, Url, type Static } from './schema';

export const BannerRecord = Type.Object({ id: Type.Integer(), image: Url, url: Url });

export const ArticleRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  /** HTML. */
  content: Type.String(),
  create_time: Seconds,
});

/**
 * The tree has exactly three levels, each schema holding the one declared before it; a district is
 * a leaf and has no `children`.
 */
const District = Type.Object({ label: Type.String(), value: Type.String() });
const City = Type.Object({
  label: Type.String(),
  value: Type.String(),
  children: Type.Array(District),
});
/** A province with its cities and their districts; `value` is the statistical division code. */
export const AreaRecord = Type.Object({
  label: Type.String(),
  value: Type.String(),
  children: Type.Array(City),
});

export type BannerRecord = Static<typeof BannerRecord>;
export type ArticleRecord = Static<typeof ArticleRecord>;
export type AreaRecord = Static<typeof AreaRecord>;

/**
 * The key in the article's `params` has to match `:id` in its `url`, while the banners' id travels
 * in the query. `cityCodes` takes no input and answers the whole tree at once.
 */
export const commonEndpoints = {
  banners: endpoint({
    method: 'GET',
    url: '/common/banners',
    summary: 'The banners of one group (2: the home page)',
    querystring: Type.Object({ id: Labelled(Id, '广告位') }),
    data: Type.Array(BannerRecord),
  }),
  article: endpoint({
    method: 'GET',
    url: '/common/article/:id',
    summary: 'One article',
    params: Type.Object({ id: Labelled(Id, '文章') }),
    data: ArticleRecord,
  }),
  cityCodes: endpoint({
    method: 'GET',
    url: '/common/citycode',
    summary: 'The province / city / district tree',
    data: Type.Array(AreaRecord),
  }),
};
