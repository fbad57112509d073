/*
 * The stand-in's seeded accounts. Kept apart from the loopback rig, which
 * registers Vitest hooks: the benchmarks sign in with these outside Vitest.
 */

export const RESIDENT = { email: 'resident@kelmaro.test', password: 'Resident123!' };
export const CAPTAIN = { email: 'captain@kelmaro.test', password: 'Captain123!' };
