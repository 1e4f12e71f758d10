/*
 * Defines the single event and the two states of a registration step, and the controller that
 * takes one to the other. Whatever event arrives, the controller awaits the repository and then
 * emits the final state.
 */
import { Controller, defineUnion, type UnionOf } from '../core';
import type { IUserProfileRepository } from './user-profile-repository';

const userRegisterEventCases = { registerRequested: {} };
export const UserRegisterEvent = defineUnion('UserRegisterEvent', userRegisterEventCases);
export type UserRegisterEvent = UnionOf<typeof userRegisterEventCases>;

const userRegisterStateCases = { initial: {}, registred: {} };
export const UserRegisterState = defineUnion('UserRegisterState', userRegisterStateCases);
export type UserRegisterState = UnionOf<typeof userRegisterStateCases>;

/** Runs the repository's registration step; that step has no implementation, so it stays initial. */
export class UserRegisterController extends Controller<UserRegisterEvent, UserRegisterState> {
  constructor(private readonly repository: IUserProfileRepository) {
    super(UserRegisterState.initial());
  }

  protected async handle(): Promise<void> {
    // Awaited before the emit, so a rejected registration leaves the state where it was.
    await this.repository.registerUser();
    this.emit(UserRegisterState.registred());
  }
}
