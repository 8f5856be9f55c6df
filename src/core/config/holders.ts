import { AdsZone, type Flavor } from '../theme/enumerations';

/** The build flavour, registered before every other object. */
export class EnvironmentHolder {
  constructor(readonly flavor: Flavor) {}
}

/** The optional ads zone, parsed once from its build-time text; anything but "c1"/"c2" means none. */
export class AdsZoneHolder {
  readonly zone: AdsZone | null;

  constructor(zoneText: string) {
    this.zone = AdsZone.tryParse(zoneText.trim()) ?? null;
  }
}

/** The app identifier the update check sends as "version_type". */
export class AppNameHolder {
  readonly appName = 'pelora';
}
