// The user's devices with their watched child, the online check and the thermal-frame switch.

import { hardwareByImei, normalizeImei } from '../content';
import type { SimContext } from '../context';
import {
  ApiError,
  bodyOf,
  flag,
  int,
  intField,
  notFound,
  ok,
  queryOf,
  text,
  textField,
  toInt,
  type AuthedContext,
  type Params,
  type Route,
} from '../http';
import { nightMinutesSoFar, sleepMinutes, type Subject } from '../readings';
import type { StateStore } from '../state';
import { dayText, stampText } from '../time';
import type { DeviceRecord, MonitorRecord } from '../types';
import { deviceEntry, monitorView } from '../views';

/** The device and child named by "device_id" and "monitor_id", both the caller's. */
export function ownedDevice(
  store: StateStore,
  { user, params }: AuthedContext,
): { device: DeviceRecord; monitor: MonitorRecord } {
  const deviceId = int(params, 'device_id');
  const monitorId = int(params, 'monitor_id');
  // A device of another user gets the same refusal as an id that does not exist, so the reply does
  // not tell the two apart.
  const device = store.state.devices.find((d) => d.id === deviceId && d.user_id === user.id);
  if (!device) throw notFound('The device');
  // Searched among this device's monitors only, so a valid monitor id paired with the wrong device
  // is refused.
  const monitor = store.monitorsOf(device.id).find((m) => m.id === monitorId);
  if (!monitor) throw notFound('The monitor');
  return { device, monitor };
}

/** Whose readings a chart shows: the child of the device. */
export function subjectOf({
  device,
  monitor,
}: {
  device: DeviceRecord;
  monitor: MonitorRecord;
}): Subject {
  // Only the two ids feed the generated values, so renaming the child or the device leaves its
  // charts unchanged.
  return { deviceId: device.id, monitorId: monitor.id };
}

/**
 * The request's names for these values; applyChild maps them to the object_ fields of the monitor
 * record.
 */
interface ChildFields {
  device_name: string;
  monitor_name: string;
  monitor_sex: number;
  monitor_age: number;
  monitor_avatar: string;
}

/**
 * Reads and checks all the fields before a record is touched, so one bad value refuses the request
 * with nothing half changed. The avatar alone may be left out.
 */
function childFields(params: Params): ChildFields {
  return {
    device_name: text(params, 'device_name', { max: 64 }),
    monitor_name: text(params, 'monitor_name', { max: 64 }),
    monitor_sex: int(params, 'monitor_sex', { min: 1, max: 2 }),
    monitor_age: int(params, 'monitor_age', { min: 0, max: 1200 }),
    monitor_avatar: text(params, 'monitor_avatar', { max: 1024, optional: true }),
  };
}

/**
 * Shared by adding and editing. The device name goes to the device and the rest to the monitor,
 * both with the same time stamp. It does not save; the caller does that.
 */
function applyChild(
  device: DeviceRecord,
  monitor: MonitorRecord,
  f: ChildFields,
  stamp: string,
): void {
  device.device_name = f.device_name;
  device.updated_at = stamp;
  monitor.object_name = f.monitor_name;
  monitor.object_sex = f.monitor_sex;
  monitor.object_age = f.monitor_age;
  monitor.object_head = f.monitor_avatar;
  monitor.updated_at = stamp;
}

/**
 * Takes one id or a list, and treats a single value as a list of one. One entry that is not an
 * integer refuses the whole list, which is what makes the cast at the end hold.
 */
function deviceIds(params: Params): number[] {
  const raw = params.device_id;
  if (raw === undefined || raw === null || raw === '')
    throw new ApiError(422, 'The device_id field is required.');
  const list = Array.isArray(raw) ? raw : [raw];
  const ids = list.map(toInt);
  // An empty array gets past the required test above, so its length is checked here.
  if (ids.length === 0 || ids.some((id) => id === null))
    throw new ApiError(422, 'The device_id must be a list of integers.');
  return ids as number[];
}

/**
 * The handlers work on the shared store and find a device by the caller's user id, so ids from a
 * request are not enough by themselves. Those that change records do so in memory first and call
 * store.save before they reply; the image switch goes to sim.live alone.
 */
export function deviceRoutes(sim: SimContext): Route[] {
  const { store } = sim;
  return [
    {
      method: 'POST',
      path: '/devices',
      schema: bodyOf({}),
      auth: 'user',
      handle: ({ user }) =>
        ok('ok', { data: store.devicesOf(user.id).map((d) => deviceEntry(store, d)) }),
    },
    {
      method: 'GET',
      path: '/device/status',
      schema: queryOf({ imei: 64 }),
      auth: 'user',
      handle({ params, user }) {
        const imei = text(params, 'imei', { max: 64 });
        const key = normalizeImei(imei);
        const hardware = hardwareByImei(imei);
        // Looks through the devices of all users with both IMEIs normalized, so another spelling
        // of the same IMEI still finds its owner.
        const registered = store.state.devices.find((d) => normalizeImei(d.imei) === key);
        // Whether another family's sensor is online, and its product key, are theirs alone.
        if (registered && registered.user_id !== user.id)
          throw new ApiError(422, 'The device has already been added.');
        // A sensor is online once it has joined a network; a registered one has done so before.
        const online = sim.sensors.isOnline(imei) || registered !== undefined;
        // The kit's own key comes first, then the one saved with the device, and empty text when
        // neither is known.
        const productKey = hardware?.productKey ?? registered?.product_key ?? '';
        return ok('ok', {
          data: { imei, status: online ? 'ONLINE' : 'OFFLINE', product_key: productKey },
        });
      },
    },
    {
      method: 'POST',
      path: '/user/monitor/save',
      schema: bodyOf({
        device_id: intField(),
        monitor_id: intField(),
        device_name: textField(64),
        device_no: textField(64),
        monitor_name: textField(64),
        monitor_sex: intField(),
        monitor_age: intField(),
        monitor_avatar: textField(1024),
        imei: textField(64),
        product_key: textField(64),
      }),
      auth: 'user',
      // One path for two jobs: a request with a device_id edits that device and its child, one
      // without it adds a new pair.
      handle(ctx) {
        const { params, user } = ctx;
        const stamp = stampText(new Date());
        // Null and empty text count as no id and lead to adding. A 0 counts as an id and goes the
        // editing way.
        if (
          params.device_id !== undefined &&
          params.device_id !== null &&
          params.device_id !== ''
        ) {
          // An edit changes only the child fields and the device name. A device_no, imei or
          // product_key in the request is not read here, so the device stays tied to its kit.
          const { device, monitor } = ownedDevice(store, ctx);
          applyChild(device, monitor, childFields(params), stamp);
          store.save();
          return ok('Saved successfully', { data: deviceEntry(store, device) });
        }
        // All checks come before the nextId calls, so a refused request takes no id and leaves no
        // record behind.
        const fields = childFields(params);
        const deviceNo = text(params, 'device_no', { max: 64 });
        const imei = text(params, 'imei', { max: 64 });
        // The device number and IMEI come as a pair from one kit out of the factory; a number
        // that is not the kit's, or a kit someone already added, would tie one sensor to two
        // devices.
        const hardware = hardwareByImei(imei);
        if (!hardware) throw new ApiError(422, 'The selected imei is invalid.');
        if (hardware.deviceNo !== deviceNo)
          throw new ApiError(422, 'The device_no does not belong to the device with this imei.');
        const key = normalizeImei(imei);
        // Covers the devices of all users, not just the caller's. Either a matching number or a
        // matching IMEI is enough to refuse.
        if (
          store.state.devices.some((d) => d.device_no === deviceNo || normalizeImei(d.imei) === key)
        ) {
          throw new ApiError(422, 'The device has already been added.');
        }
        // The empty name, like the blank child below, is a placeholder that applyChild fills in
        // before the records enter the store.
        const device: DeviceRecord = {
          id: store.nextId('device'),
          user_id: user.id,
          device_no: deviceNo,
          device_name: '',
          imei,
          product_key:
            text(params, 'product_key', { max: 64, optional: true }) || hardware.productKey,
          created_at: stamp,
          updated_at: stamp,
        };
        // Takes the device's new id, so the device has to be built first. This link is how
        // ownedDevice and the deletion find the child.
        const monitor: MonitorRecord = {
          id: store.nextId('monitor'),
          device_id: device.id,
          object_name: '',
          object_head: '',
          object_sex: 1,
          object_age: 0,
          created_at: stamp,
          updated_at: stamp,
        };
        applyChild(device, monitor, fields, stamp);
        store.state.devices.push(device);
        store.state.monitors.push(monitor);
        store.save();
        return ok('Added successfully', { data: deviceEntry(store, device) });
      },
    },
    {
      method: 'POST',
      path: '/device/del',
      schema: bodyOf({ device_id: { anyOf: [{ type: 'array', maxItems: 100 }, intField()] } }),
      auth: 'user',
      handle({ params, user }) {
        // The set drops repeated ids, so [4, 4] counts as one; comparing the plain list's length
        // with the devices found would refuse it.
        const ids = new Set(deviceIds(params));
        const doomed = store.state.devices.filter((d) => ids.has(d.id) && d.user_id === user.id);
        // All or nothing: one id that is unknown or someone else's refuses the whole request.
        if (doomed.length !== ids.size) throw notFound('The device');
        const doomedIds = new Set(doomed.map((d) => d.id));
        // Collected before the monitors are filtered out, because the loop over the messages still
        // needs to know which ids are gone.
        const doomedMonitors = new Set(
          store.state.monitors.filter((m) => doomedIds.has(m.device_id)).map((m) => m.id),
        );
        // Frames are switched off while the doomed records and their IMEIs are still at hand;
        // sim.live is keyed by IMEI, not by device id.
        for (const d of doomed) sim.live.setImage(d.imei, false);
        store.state.devices = store.state.devices.filter((d) => !doomedIds.has(d.id));
        store.state.monitors = store.state.monitors.filter((m) => !doomedMonitors.has(m.id));
        // Past alerts stay in the message lists, no longer tied to a child.
        for (const m of store.state.messages)
          if (m.monitor_id !== null && doomedMonitors.has(m.monitor_id)) m.monitor_id = null;
        store.save();
        return ok('Delete success');
      },
    },
    {
      method: 'GET',
      path: '/devicesrecords',
      schema: queryOf({ device_id: 20, monitor_id: 20 }),
      auth: 'user',
      // Sends the latest live values nested under "latest" together with the child's details,
      // whereas /device/records spreads the same values into its data.
      handle(ctx) {
        const { device, monitor } = ownedDevice(store, ctx);
        return ok('ok', {
          data: {
            device_id: device.id,
            device_name: device.device_name,
            monitor: monitorView(monitor),
            latest: sim.live.latestFor(device.imei),
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/device/records',
      schema: queryOf({ device_id: 20, monitor_id: 20 }),
      auth: 'user',
      handle(ctx) {
        const owned = ownedDevice(store, ctx);
        const { device, monitor } = owned;
        // One clock reading serves both the date and the minutes, so a request at midnight cannot
        // mix two nights. At 23:00 on 1 May the date is 1 May and the sleep is the full 720-minute
        // night that ended that morning.
        const now = new Date();
        const today = dayText(now);
        return ok('ok', {
          data: {
            device_id: device.id,
            monitor_id: monitor.id,
            date: today,
            // The same night as the sleep report's strip: minutes asleep since 22:00 yesterday.
            sleep: sleepMinutes(store.state.seed, subjectOf(owned), today, nightMinutesSoFar(now)),
            ...sim.live.latestFor(device.imei),
          },
        });
      },
    },
    {
      method: 'GET',
      path: '/device/image/switch',
      schema: queryOf({ imei: 64, is_open: 20 }),
      auth: 'user',
      handle({ params, user }) {
        const imei = text(params, 'imei', { max: 64 });
        const isOpen = flag(params, 'is_open');
        const key = normalizeImei(imei);
        // Looks only among the caller's devices, so another user's IMEI is reported as not found.
        const device = store.devicesOf(user.id).find((d) => normalizeImei(d.imei) === key);
        if (!device) throw notFound('The device');
        // Passes the stored IMEI, the spelling that deletion and latestFor use as well, while the
        // reply repeats the one from the request.
        sim.live.setImage(device.imei, isOpen === 1);
        return ok('ok', { data: { imei, is_open: isOpen } });
      },
    },
  ];
}
