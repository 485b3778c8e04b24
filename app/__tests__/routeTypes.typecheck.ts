// Checked by tsc only: each @ts-expect-error line must fail to compile, so a route table that
// leaves out a route, a field or a parameter's address form is refused.
import type { AreaRoutes } from '../routeTypes';

type Params = { Plain: undefined; Detail: { id: number | string; name: string } };

const screen = async () => ({ default: () => null });
const plain = { title: '列表', transition: 'default', screen, address: {} } as const;
const detail = {
  title: '详情',
  transition: 'slide',
  screen,
  address: { id: 'number', name: 'text' },
} as const;

export const complete = { Plain: plain, Detail: detail } satisfies AreaRoutes<Params>;

// @ts-expect-error a route of the parameter list without an entry
export const routeLeftOut = { Plain: plain } satisfies AreaRoutes<Params>;

export const fieldLeftOut = {
  Plain: plain,
  // @ts-expect-error an entry without its title
  Detail: { transition: 'default', screen, address: detail.address },
} satisfies AreaRoutes<Params>;

export const formLeftOut = {
  Plain: plain,
  // @ts-expect-error a parameter without its address form
  Detail: { ...detail, address: { id: 'number' } },
} satisfies AreaRoutes<Params>;

export const wrongForm = {
  Plain: plain,
  // @ts-expect-error an id written as text would come back as text
  Detail: { ...detail, address: { id: 'text', name: 'text' } },
} satisfies AreaRoutes<Params>;
