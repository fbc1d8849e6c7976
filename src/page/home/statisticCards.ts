import { Nav } from '@/core/Nav'

/**
 * The statistic cards with their charts: their code loads once a worker is
 * signed in (a fresh start shows none), in the idle preload otherwise; a failed
 * load says so in their place and retries.
 */
export const StatisticCards = Nav.lazyPage(() => import('./widgets/StatisticCards.vue'), 'StatisticCards')
