import { EventBus } from './bus'

/** The bus of sign-in and display events. */
export const eventBus = new EventBus()
