// The about page of the three roles: drivers and dispatchers show the app's version under a header;
// the regulator's page names the product and a version of its own.
import { useRootStore } from '@/store';

export type AboutLook = 'qy' | 'jyry' | 'hygl';

export const ABOUT_TEXT_APP =
  'Corvant是面向危货运输企业调度管理人员、危货运输驾押人员，提供便捷的危货运输业务管理APP。包括任务申请及调度、运单派发、运单状态变更、知识库查询、行车日志、消息中心等功能，配合省级危险货物道路运输安全监管系统使用，辅助危险货物道路运输企业实现运输全过程管理，提升企业的信息化管理水平。';

export const ABOUT_TEXT_REGULATOR =
  'Corvant是面向危货运输企业调度管理人员、危货运输驾押人员，提供便捷的危货运输业务管理小程序。包括任务申请及调度、运单派发、运单状态变更、知识库查询、行车日志、消息中心等功能，配合省级危险货物道路运输安全监管系统使用，辅助危险货物道路运输企业实现运输全过程管理，提升企业的信息化管理水平。';

/** The regulator's page shows this fixed version, not the app's. */
export const REGULATOR_ABOUT_VERSION = '1.0.36';

export interface AboutView {
  /** The product name above the version, or empty for none. */
  product: string;
  version: string;
  text: string;
  /** Pictures under public/static/wd/. */
  background: string;
  logo: string;
}

/** Read once, when the page is created. */
export function aboutView(look: AboutLook): AboutView {
  if (look === 'hygl') {
    return {
      product: 'Corvant',
      version: REGULATOR_ABOUT_VERSION,
      text: ABOUT_TEXT_REGULATOR,
      background: '',
      logo: 'about_logo_hygl.svg',
    };
  }
  return {
    product: '',
    version: 'V' + useRootStore().version,
    text: ABOUT_TEXT_APP,
    background: `about_bg_${look}.svg`,
    logo: `about_logo_${look}.svg`,
  };
}
