/*
 * Describes the device from what the browser tells: a platform name matched in the user-agent
 * text, plus sizes and pixel ratio read from window.
 */
import type { SystemInfo } from '../types'
import { getUserAgent } from './userAgent'

export function platformOf(userAgent: string): 'ios' | 'android' | 'web' {
  // Case is ignored, and a text that matches neither pattern, "" included, ends as 'web'.
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

/** Sizes are in CSS pixels, read at the moment of the call. */
export function getSystemInfoSync(): SystemInfo {
  return {
    platform: platformOf(getUserAgent()),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
  }
}
