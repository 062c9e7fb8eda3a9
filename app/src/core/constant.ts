// The app's constants: service addresses, its version, default texts and the small enumerations.
// Built once at start-up and frozen.

export interface EyeLevel {
  readonly lv: string
  readonly name: string
}

export interface Relation {
  readonly name: string
  readonly code: number
}

export interface Constants {
  readonly baseuri: string
  readonly API: string
  readonly external: string
  readonly android_version_code: string
  readonly uploadUrl: string
  readonly defaultImg: string
  readonly defaultSuggest: string
  readonly defaultGuider: string
  readonly localKey: Readonly<Record<string, string>>
  readonly org_type: Readonly<Record<string, string>>
  readonly orgType: Readonly<Record<string, string>>
  readonly checkType: Readonly<{ plateyetable: number; calibrated: number }>
  readonly eye_lv: readonly EyeLevel[]
  readonly shopSearchKeyword: readonly string[]
  readonly hotSearch: readonly { readonly name: string }[]
  readonly defaultTagList: readonly string[]
  readonly tagList: readonly string[]
  readonly user_role: Readonly<{ Perf: string; Normal: string }>
  readonly article_type: Readonly<Record<'Zjdt' | 'Grdt' | 'Bwbk' | 'News' | 'Knowledge' | 'Wdq', string>>
  readonly relation_li: readonly Relation[]
  // Some screens read these, but the record does not hold them: they read as undefined.
  readonly default_img?: string
  readonly host?: string
  readonly sucComment?: string
  readonly baseurl?: string
}

const selfNamed = <K extends string>(...names: K[]) =>
  Object.fromEntries(names.map((n) => [n, n])) as Record<K, K>

/** The service's base URL, ending in exactly one "/". Empty at build time: the origin serving the client. */
export function resolveBaseUri(configured: string, origin: string): string {
  const base = configured.trim() || origin
  return base.replace(/(?<!\/)\/+$/, '') + '/'
}

export function createConstants(baseuri: string): Constants {
  const API = baseuri + 'api/'
  return {
    baseuri,
    API,
    external: baseuri + 'wxh5/external/',
    // the version of the build that runs: an installed update package carries its own
    android_version_code: __APP_VERSION__,
    uploadUrl: API + 'attach/upload',
    defaultImg: '../../static/img/common/nohead.png',
    defaultSuggest: '您的情况建议一年做4次检测',
    defaultGuider: '每天对着电子产品过长时间，眼镜近视度数加深速度，要适当放松一下严禁，让眼睛休息一下。',
    localKey: selfNamed(
      'show_img_param',
      'page_url',
      'server_config',
      'user_info',
      'token',
      'password',
      'pre_guider_page',
      'pre_reg_page',
      'wxapp_refresh_stat',
      'wxh5_refresh_stat',
      'address',
    ),
    org_type: selfNamed('Regulator', 'Retailer', 'Hospital', 'School', 'Union', 'Platform', 'All'),
    orgType: {
      Regulator: '政府',
      Retailer: '零售商',
      Hospital: '医院',
      School: '学校',
      Union: '协会',
      Platform: '平台',
      All: '全局',
    },
    // 2: the E-chart self test on a calibrated screen, so records tell the two modes apart
    checkType: { plateyetable: 1, calibrated: 2 },
    eye_lv: [
      { lv: 'lv1', name: '较差' },
      { lv: 'lv2', name: '一般' },
      { lv: 'lv3', name: '良好' },
      { lv: 'lv4', name: '优秀' },
    ],
    // what this shop sells: each of them finds goods on sale
    shopSearchKeyword: [
      '护眼台灯',
      '防蓝光眼镜',
      '眼罩',
      '洗眼液',
      '按摩仪',
      '训练仪',
      '读写架',
      '叶黄素',
      '太阳镜',
    ],
    hotSearch: [
      '近视预防',
      '儿童眼镜选择',
      '远视',
      '红眼病',
      '老花',
      '近视手术',
      '视力增长',
      '青光眼',
      '儿童眼镜选择',
      '红眼病',
    ].map((name) => ({ name })),
    defaultTagList: ['爱眼习惯'],
    tagList: ['爱眼习惯', '近视防控', '专家专栏', '国内动态'],
    user_role: { Perf: 'Perf', Normal: 'Normal' },
    article_type: selfNamed('Zjdt', 'Grdt', 'Bwbk', 'News', 'Knowledge', 'Wdq'),
    relation_li: [
      { name: '父母', code: 0 },
      { name: '子女', code: 1 },
      { name: '兄弟姐妹', code: 2 },
    ],
  }
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze)
    Object.freeze(value)
  }
  return value
}

let record: Constants | null = null

/** The constants record; the same frozen object on every call. */
export function getConst(): Constants {
  return (record ??= deepFreeze(createConstants(resolveBaseUri(__BASEURI__, location.origin))))
}
