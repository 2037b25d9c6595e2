import type { JsonMap } from '@/entity/json';
import { isAccepted } from '@/entity/json';
import { eventBus, SwiperScrollEvent } from '@/events';
import type { Reply } from '@/http/api_service';
import { DioApi } from '@/http/dio_api';
import { OneShot } from '@/http/one_shot';

/**
 * The maker's REST endpoints. Each call starts its request at once and returns its one-shot reply:
 * the envelope map, null after a refused envelope (already toasted), or an error.
 *
 *     const reply = await Api.login({ mobile, password }).firstOrNull();
 *     if (reply?.status_code === 200) ...
 */
export class Api {
  static login(map: JsonMap): Reply {
    return DioApi.getInstance().post('/auth/login', { data: map });
  }

  static register(map: JsonMap): Reply {
    return DioApi.getInstance().post('/auth/register', { data: map });
  }

  static resetPassword(map: JsonMap): Reply {
    return DioApi.getInstance().post('/find/password', { data: map });
  }

  static sendSms(map: JsonMap): Reply {
    return DioApi.getInstance().post('/send/sms', { data: map });
  }

  static checkSMS(map: JsonMap): Reply {
    return DioApi.getInstance().post('/send/check', { data: map });
  }

  static bindPhone(map: JsonMap): Reply {
    return DioApi.getInstance().post('/user/setmobile', { data: map });
  }

  static getUserInfo(): Reply {
    return DioApi.getInstance().get('/user');
  }

  static updateUser(map: JsonMap): Reply {
    return DioApi.getInstance().post('/user/redact', { data: map });
  }

  /** The form carries the file under "file". */
  static upload(form: FormData): Reply {
    return DioApi.getInstance().post('/upload', { data: form });
  }

  static feedbackAdd(map: JsonMap): Reply {
    return DioApi.getInstance().post('/user/feedback/add', { data: map });
  }

  static category(): Reply {
    return DioApi.getInstance().get('/category', { data: {} });
  }

  static problemList(): Reply {
    return DioApi.getInstance().get('/problem', { data: {} });
  }

  static problemDetail(map: JsonMap): Reply {
    return DioApi.getInstance().get('/problem/detail', { data: map });
  }

  static devices(): Reply {
    return DioApi.getInstance().post('/devices');
  }

  static getDeviceStatus(map: JsonMap): Reply {
    return DioApi.getInstance().get('/device/status', { data: map });
  }

  static addDevice(map: JsonMap): Reply {
    return DioApi.getInstance().post('/user/monitor/save', { data: map });
  }

  static deleteDevice(map: JsonMap): Reply {
    return DioApi.getInstance().post('/device/del', { data: map });
  }

  static getMonitorInfo(map: JsonMap): Reply {
    return DioApi.getInstance().get('/devicesrecords', { data: map });
  }

  static deviceRecord(map: JsonMap): Reply {
    return DioApi.getInstance().get('/device/records', { data: map });
  }

  static deviceChart(map: JsonMap): Reply {
    return DioApi.getInstance().get('/device/fields', { data: map });
  }

  static sleepChart(map: JsonMap): Reply {
    return DioApi.getInstance().get('/sleep/chart', { data: map });
  }

  static healthChart(map: JsonMap): Reply {
    return DioApi.getInstance().get('/health/chart', { data: map });
  }

  /** Asks the server to start (true) or stop sending thermal frames on the live-data link. */
  static switchImage(imei: string, { isOpen = true }: { isOpen?: boolean } = {}): Reply {
    return DioApi.getInstance().get('/device/image/switch', {
      data: { imei, is_open: isOpen ? 1 : 0, lang: 'cn' },
    });
  }

  static userMessageList(map: JsonMap): Reply {
    return DioApi.getInstance().get('/message', { data: map });
  }

  static userMessageEdit(map: JsonMap): Reply {
    return DioApi.getInstance().get('/message/edit', { data: map });
  }

  static userMessageDetail(map: JsonMap): Reply {
    return DioApi.getInstance().get('/message/detail', { data: map });
  }

  /**
   * The home and me tabs reload on the event once the server has taken the request: reloading
   * before would fetch the counts that are about to change.
   */
  static messageRead(type: number): Reply {
    const reply = DioApi.getInstance().post('/message/read', { data: { type } });
    return new OneShot(
      reply.first().then((envelope) => {
        if (isAccepted(envelope)) {
          eventBus.fire(new SwiperScrollEvent());
        }
        return envelope;
      }),
    );
  }

  static userMessageCheck(map: JsonMap): Reply {
    return DioApi.getInstance().get('/message/check', { data: map });
  }
}
