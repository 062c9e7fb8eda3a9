export * from './types'
export { readAuthor, readList, setArticleObj, setArticleLi, type ArticleDefaults } from './normalize'
