// Every area of the development back-end adds its endpoints here.
import type { Router, Ctx } from './app'

export const modules: ((r: Router, ctx: Ctx) => void)[] = []
