/*
 * Eight eye-health questions with their answers, as plain data for the article loader, which
 * stores them under the type Bwbk. The title asks the question, the digest gives the short answer,
 * content holds the question in a reader's words and bestAnswer the full reply. Unlike the
 * plain-text posts and questions, content and bestAnswer are HTML here. The loader keeps the
 * answer as JSON with nothing but its content, without the answering expert it adds for Wdq
 * questions.
 */
import type { DemoArticle } from '../types.ts'
import { SUB } from '../subcates.ts'

/**
 * The four counts are likes, comments, collections and views, in that order: the first entry is
 * stored with ngood 66, commentNum 0, collectNum 30 and lookNum 2100. Position matters too, since
 * the loader takes one minute per index off the date: the second entry, index 1 with daysAgo 4, is
 * dated four days and one minute before loading. The author must be a key the loader knows, or
 * loading throws; house gives a null authorId.
 */
export const encyclopedia: DemoArticle[] = [
  {
    title: '近视可以治愈吗？',
    digest: '真性近视无法逆转，但可以延缓发展。',
    content: '<p>常有家长问：近视能不能治好？</p>',
    bestAnswer: `<p>真性近视主要是眼轴变长，目前没有办法让眼轴缩短，所以<strong>不能治愈</strong>。</p>
<p>能做的是<strong>控制发展</strong>：每天户外两小时，减少连续近距离用眼，在医生指导下使用角膜塑形镜、离焦镜片或低浓度阿托品。成年后度数稳定，可以通过配镜或手术矫正视力。</p>`,
    tags: ['近视防控'],
    author: 'house',
    subcateId: SUB.myopia,
    counts: [66, 0, 30, 2100],
    daysAgo: 2,
  },
  {
    title: '什么是假性近视？',
    digest: '调节痉挛引起的暂时性视力下降，散瞳后可以恢复。',
    content: '<p>孩子视力下降，医生说可能是假性近视，这是怎么回事？</p>',
    bestAnswer: `<p>假性近视是长时间看近处导致睫状肌持续紧张、无法放松，表现为看远模糊，但眼轴并没有变长。</p>
<p>通过<strong>散瞳验光</strong>可以区分真假近视。假性近视经过放松调节、增加户外活动，视力可以恢复；若置之不理，可能发展为真性近视。</p>`,
    tags: ['近视防控'],
    author: 'house',
    subcateId: SUB.myopia,
    counts: [52, 0, 24, 1760],
    daysAgo: 4,
  },
  {
    title: '孩子几岁开始需要做视力检查？',
    digest: '建议3岁起每年检查一次，建立屈光发育档案。',
    content: '<p>孩子还小，不会说看不清，什么时候该去查视力？</p>',
    bestAnswer: `<p>新生儿出生后就应做眼病筛查；<strong>3岁起</strong>建议每年做一次视力和屈光检查，建立屈光发育档案。</p>
<p>学龄期儿童最好每半年检查一次。档案可以记录“远视储备”的变化，远视储备消耗过快，是近视即将发生的预警信号。</p>`,
    tags: ['近视防控'],
    author: 'house',
    subcateId: SUB.kids,
    counts: [48, 0, 35, 1540],
    daysAgo: 6,
  },
  {
    title: '红眼病会传染吗？',
    digest: '细菌性和病毒性结膜炎传染性强，过敏性结膜炎不传染。',
    content: '<p>班上有同学得了红眼病，会不会传染？</p>',
    bestAnswer: `<p>“红眼病”通常指急性结膜炎。<strong>细菌性和病毒性</strong>结膜炎通过接触传播，传染性很强；<strong>过敏性</strong>结膜炎则不传染。</p>
<p>预防要点：勤洗手、不揉眼、毛巾脸盆专用。患病期间尽量居家休息，用过的物品注意消毒。</p>`,
    tags: ['爱眼习惯'],
    author: 'house',
    subcateId: SUB.disease,
    counts: [39, 0, 12, 1320],
    daysAgo: 8,
  },
  {
    title: '青光眼有哪些早期信号？',
    digest: '多数早期没有症状，部分人会有眼胀、头痛、虹视。',
    content: '<p>听说青光眼会致盲，早期能察觉吗？</p>',
    bestAnswer: `<p>最常见的开角型青光眼早期<strong>几乎没有症状</strong>，视野从周边慢慢缩小，很难自己发现。</p>
<p>闭角型青光眼可能出现眼胀、头痛、看灯光有彩色光圈（虹视）、视物模糊，急性发作时还会恶心呕吐，需要立即就医。40岁以后每年检查眼压和眼底是发现青光眼最可靠的办法。</p>`,
    tags: ['爱眼习惯'],
    author: 'house',
    subcateId: SUB.disease,
    counts: [45, 0, 28, 1490],
    daysAgo: 10,
  },
  {
    title: '老花眼可以通过锻炼恢复吗？',
    digest: '老花是晶状体的自然老化，锻炼不能逆转。',
    content: '<p>网上说做眼部操能治老花，可信吗？</p>',
    bestAnswer: `<p>老花眼是随着年龄增长晶状体变硬、调节力下降造成的，属于<strong>自然的生理变化</strong>，眼部锻炼不能让它恢复。</p>
<p>看近吃力时，验光后配一副合适的老花镜，或选择渐进多焦点镜片，是最简单有效的办法。</p>`,
    tags: ['爱眼习惯'],
    author: 'house',
    subcateId: SUB.elder,
    counts: [31, 0, 15, 980],
    daysAgo: 12,
  },
  {
    title: '白内障的常见表现有哪些？',
    digest: '视物模糊、怕光、看东西发黄、近视度数突然加深。',
    content: '<p>家里老人总说看东西雾蒙蒙的，会是白内障吗？</p>',
    bestAnswer: `<p>白内障是晶状体变混浊，常见表现有：</p>
<ul><li>视物模糊，像隔着一层雾；</li><li>怕光，夜间看灯光有眩光；</li><li>看颜色发黄、发暗；</li><li>老花眼突然“好转”或近视度数加深。</li></ul>
<p>出现这些情况请到眼科检查，确诊后根据对生活的影响决定手术时机。</p>`,
    tags: ['爱眼习惯'],
    author: 'house',
    subcateId: SUB.elder,
    counts: [28, 0, 19, 1050],
    daysAgo: 15,
  },
  {
    title: '眼药水可以经常用来缓解眼疲劳吗？',
    digest: '含防腐剂或血管收缩剂的眼药水不宜长期使用。',
    content: '<p>工作一累就滴眼药水，这样好吗？</p>',
    bestAnswer: `<p>缓解疲劳最好的办法是<strong>休息</strong>，而不是依赖眼药水。</p>
<p>部分“去红血丝”的眼药水含血管收缩剂，长期使用可能反跳性充血；含防腐剂的眼药水频繁使用会损伤眼表。确需使用时，选择不含防腐剂的人工泪液，症状持续应就医。</p>`,
    tags: ['爱眼习惯'],
    author: 'house',
    subcateId: SUB.hygiene,
    counts: [36, 0, 22, 1210],
    daysAgo: 18,
  },
]
