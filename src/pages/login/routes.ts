/*
 * Declares the login screens for the router. Each row asks for a custom navigation style with no
 * title, so the platform's bar shows nothing here.
 */
import type { RouteRow } from '@/runtime/types'

/**
 * Paths carry no leading slash, unlike the addresses passed to navigateTo; the page stack reports
 * them in this same form.
 */
export const routes: RouteRow[] = [
  { path: 'pages/login/index', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/mitphonegetcode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/forgetpassword', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/loginbycode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/loginbyphone', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/otherphonelogin', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
  { path: 'pages/login/regcode', style: { navigationBarTitleText: '', navigationStyle: 'custom' } },
]
