/*
 * Declares placeholder repositories and controllers for contact, configuration, rent and timing
 * details, and adds their names to the container's type table. Each controller receives its
 * repository as `input` through `PlaceholderController`, which stays in its initial state whatever
 * events arrive. The repositories carry a name and no operations.
 */
import { PlaceholderController } from './placeholder-controller';

export interface IContactDetailsRepository {
  /**
   * The literal type keeps the otherwise identical repository interfaces apart, so the compiler
   * rejects a rent repository where a contact one is expected.
   */
  readonly placeholderOf: 'ContactDetailsRepository';
}
export class ContactDetailsRepository implements IContactDetailsRepository {
  /**
   * `readonly` lets the compiler infer the literal rather than `string`, which the interface
   * requires.
   */
  readonly placeholderOf = 'ContactDetailsRepository';
}
/**
 * With no body, the class inherits the constructor that takes the repository.
 */
export class ContactDetailsController extends PlaceholderController<IContactDetailsRepository> {}
export class ContactDetailsWatcherController extends PlaceholderController<IContactDetailsRepository> {}

export interface IPropertyConfigurationRepository {
  readonly placeholderOf: 'PropertyConfigurationRepository';
}
export class PropertyConfigurationRepository implements IPropertyConfigurationRepository {
  readonly placeholderOf = 'PropertyConfigurationRepository';
}
export class PropertyConfigurationController extends PlaceholderController<IPropertyConfigurationRepository> {}
export class PropertyConfigurationWatcherController extends PlaceholderController<IPropertyConfigurationRepository> {}

export interface IRentDetailsRepository {
  readonly placeholderOf: 'RentDetailsRepository';
}
export class RentDetailsRepository implements IRentDetailsRepository {
  readonly placeholderOf = 'RentDetailsRepository';
}
export class RentDetailsController extends PlaceholderController<IRentDetailsRepository> {}
export class RentDetailsWatcherController extends PlaceholderController<IRentDetailsRepository> {}

export interface ITimingDetailsRepository {
  readonly placeholderOf: 'TimingDetailsRepository';
}
export class TimingDetailsRepository implements ITimingDetailsRepository {
  readonly placeholderOf = 'TimingDetailsRepository';
}
export class SetTimingDetailsController extends PlaceholderController<ITimingDetailsRepository> {}

// These entries go with the placeholders: the feature that replaces them declares its own.
declare module '../../core/service-locator' {
  // Merges into the container's own interface. This affects type checking only: it creates and
  // registers nothing when the program runs, so each name still needs a registration elsewhere.
  interface Registrations {
    IContactDetailsRepository: IContactDetailsRepository;
    IPropertyConfigurationRepository: IPropertyConfigurationRepository;
    IRentDetailsRepository: IRentDetailsRepository;
    ITimingDetailsRepository: ITimingDetailsRepository;
    ContactDetailsController: ContactDetailsController;
    ContactDetailsWatcherController: ContactDetailsWatcherController;
    PropertyConfigurationController: PropertyConfigurationController;
    PropertyConfigurationWatcherController: PropertyConfigurationWatcherController;
    RentDetailsController: RentDetailsController;
    RentDetailsWatcherController: RentDetailsWatcherController;
    SetTimingDetailsController: SetTimingDetailsController;
  }
}
