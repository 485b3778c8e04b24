import type { AreaRoutes, Id } from '../../app/routeTypes';

export type DiscoveryParamList = {
  Search: undefined;
  Course: undefined;
  /** The article's id; a screen reached by its address fetches the article itself. */
  Article: { id?: Id } | undefined;
  Pulpit: undefined;
  Activity: undefined;
  /** `title` names the page for screen readers, when the opener knows what it is. */
  News: { uri: string; title?: string };
};

export const discoveryRoutes = {
  Search: {
    title: '查询',
    transition: 'default',
    screen: () => import('./SearchScreen'),
    address: {},
  },
  Course: {
    title: '澄屿课程',
    transition: 'default',
    screen: () => import('./CourseScreen'),
    address: {},
  },
  Article: {
    title: '文章',
    transition: 'default',
    screen: () => import('./ArticleScreen'),
    address: { id: 'number' },
  },
  Pulpit: {
    title: '讲座',
    transition: 'default',
    screen: () => import('./PulpitScreen'),
    address: {},
  },
  Activity: {
    title: '活动',
    transition: 'default',
    screen: () => import('./ActivityScreen'),
    address: {},
  },
  News: {
    title: '文章',
    transition: 'default',
    screen: () => import('./NewsScreen'),
    address: { uri: 'text', title: 'text' },
  },
} satisfies AreaRoutes<DiscoveryParamList>;
