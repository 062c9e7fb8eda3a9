export * from './types'
export { readAuthor, setArticleObj, setArticleLi, type ArticleDefaults } from './normalize'
