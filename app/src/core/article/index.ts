export * from './types'
export { readAuthor, setArticleObj, setArticleLi, type ArticleDefaults } from './normalize'
export { GOOD_LIST, COLLECT_LIST, isMarked, addMark, type MarkList } from './marks'
