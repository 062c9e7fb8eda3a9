export * from './types'
export { filled, memberName, memberAvatar, sameId } from './display'
export { ageInYears } from './age'
export { fetchFamily, useFamily, type FamilySources, type FamilyState } from './fetchFamily'
