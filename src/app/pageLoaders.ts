// Lazy loaders for every built page, keyed by route. A page is a .vue file at its route under src/;
// components of a package live in its components/ folders and are not routes.
import type { PageLoader } from '@/host'

const modules = import.meta.glob([
  '../views/**/*.vue', '../personal/**/*.vue', '../company/**/*.vue', '../service/**/*.vue', '../jobfairs/**/*.vue',
  '../im/**/*.vue', '../member/**/*.vue', '../commonViews/**/*.vue', '../campus/**/*.vue', '../daily/**/*.vue',
  '../live/**/*.vue', '../jobRegister/**/*.vue', '../freelance/**/*.vue', '../substation/**/*.vue',
  '../shortVideo/**/*.vue', '../fast/**/*.vue', '../cityInfo/**/*.vue', '../pay/**/*.vue',
  '!../**/components/**',
])

export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.replace(/^\.\.\//, '').replace(/\.vue$/, ''), load as PageLoader]),
)
