/** Compatibility, firmware queries and device details. */
import {
  CloudError,
  compareVersions,
  fileUrl,
  int,
  optionalText,
  text,
  type EndpointTable,
} from './cloud_endpoint';

/**
 * Keyed by the model code that m/getVantorDeviceInfoBySn takes from the start of a serial number.
 * A model not listed here gets an empty series.
 */
const SERIES: Record<string, string> = {
  K5: 'Portable',
  K7: 'Portable',
  R3: 'Stomp',
  W7: 'Multi',
  W9: 'Multi',
};

export const deviceEndpoints: EndpointTable = {
  /** A JSON body: appKey, appVersion, firmwareVersion, deviceId. */
  'm/common/checkVersion': {
    handle(ctx) {
      if (ctx.fields['appKey'] !== ctx.state.appKey) throw new CloudError(9999, 'unknown app');
      text(ctx, 'appVersion');
      text(ctx, 'firmwareVersion');
      // The type is tested on the raw field, so an id sent as the string "5" is refused.
      if (typeof ctx.fields['deviceId'] !== 'number') throw new CloudError(9999, 'bad deviceId');
      return { ...ctx.state.compatibility };
    },
  },
  'm/common/checkFirmwareVersion': {
    handle(ctx) {
      const deviceId = int(ctx, 'deviceId');
      const firmware = text(ctx, 'firmwareVersion');
      text(ctx, 'appVersion');
      const latest = ctx.state.k7Firmware.get(deviceId);
      // A device without registered firmware counts as up to date, and so does one whose version
      // is newer than the registered one.
      return { isLatest: latest === undefined || compareVersions(firmware, latest) >= 0 };
    },
  },
  'm/checkVersion': {
    handle(ctx) {
      const product = text(ctx, 'product');
      const version = optionalText(ctx, 'version');
      const release = ctx.state.firmware.get(product);
      // An unknown product is answered with empty fields, not with an error.
      if (!release) return { version: '', src: '', min_version: '', version_info: null };
      // An empty version counts as outdated. With release 1.3.0, a unit on 1.2.0 gets a download
      // address, while one on 1.3.0 gets an empty src but still sees the release's version and
      // notes.
      const offered = version === '' || compareVersions(version, release.version) < 0;
      return {
        version: release.version,
        src: offered && !release.emptySrc ? fileUrl(ctx, release.file) : '',
        min_version: release.minVersion,
        version_info: { ...release.info },
      };
    },
  },
  'm/getVantorDeviceInfoBySn': {
    handle(ctx) {
      const sn = text(ctx, 'sn');
      const known = ctx.state.devicesBySn.get(sn);
      // An unregistered serial is described from its first two characters: "k7abc" becomes model
      // K7, series Portable and image device_K7.svg. If neither character is a word character, the
      // image is device_unit.svg.
      const model = known?.device ?? sn.slice(0, 2).toUpperCase();
      const details = known ?? {
        device: model,
        sn,
        img: `device_${model.replace(/\W/g, '') || 'unit'}.svg`,
        series: SERIES[model] ?? '',
        info: {
          zh: { color: '黑色', details: `${model} 效果器。` },
          en: { color: 'Black', details: `${model} effects unit.` },
        },
      };
      // Both sources hold a bare file name in img, so the full address has to come after the
      // spread to replace it.
      return { ...details, img: fileUrl(ctx, details.img), infoList: [] };
    },
  },
};
