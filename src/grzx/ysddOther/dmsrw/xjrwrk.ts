// The task modes of the multi-point screens and their pictures.
import { routeUrl, type RouteUrl } from '@/common/routes';

export type TaskModeKey = 1 | 2 | 3 | 4;

export interface TaskModeCard {
  key: TaskModeKey;
  title: string;
  nr: string;
  img: string;
  imgSelected: string;
  pointer: string;
  pointerSelected: string;
}

const PICS = '/static/dmsrw/';

const card = (key: TaskModeKey, title: string, nr: string, name: string): TaskModeCard => ({
  key,
  title,
  nr,
  img: `${PICS}${name}q.png`,
  imgSelected: `${PICS}${name}h.png`,
  pointer: `${PICS}djq.png`,
  pointerSelected: `${PICS}djh.png`,
});

export const aYdmsArr: readonly TaskModeCard[] = Object.freeze([
  card(1, '一装一卸', '在一趟次运输中，一次装货，一次卸货', 'yzyx'),
  card(2, '一装多卸', '在一趟次运输中，一次装货，在不同的地点卸货', 'yzdx'),
  card(3, '多装一卸', '在一趟次运输中，在不同的地点装货，一次卸货', 'dzyx'),
  card(4, '多装多卸', '在一趟次运输中，在不同的地点装货，在不同的地点卸货', 'dzdx'),
]);

export const TITLE_PICTURE = `${PICS}title.png`;

/** No card is selected at start. */
export const NO_MODE = 5;

/** The form a mode opens; only one load and one unload has one so far. */
export const MODE_PAGES: Readonly<Partial<Record<TaskModeKey, RouteUrl>>> = Object.freeze({
  1: routeUrl('/grzx/ysddOther/dmsrw/yzyx'),
});
