/*
 * Each button runs one path out of the page (an HTTP request, a host method call, an inner page,
 * two ways of leaving), and the first three write their outcome into the result paragraph. Host
 * events arrive on their own through a listener held while the page is mounted, and are appended
 * to the list at the bottom. Outcomes go through one guarded setter, so an answer that comes after
 * the page has left changes nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { parseHttpException } from '../common/util/parse_http_exception';
import { serviceGet } from '../common/util/service_request';
import { finish, startPageWithThen } from '../framework/route/route_manager';
import { addHostEventListener, callHostMethod, QX_MESSAGE_CHANNEL } from '../platform/host_bridge';
import { useViewContext } from '../platform/navigator/navigator_view';

/** A page for the browser tests of the bridge, the navigator and the HTTP client. */
export function BridgeTestPage({ label }: { label: string }) {
  const context = useViewContext();
  const [text, setText] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef: when React cleans up and reruns effects on the same instance,
    // as StrictMode does in development, the cleanup has left false behind and show would stay
    // mute.
    alive.current = true;
    const remove = addHostEventListener(QX_MESSAGE_CHANNEL, (name, args) => {
      // The listener is registered once, so it must append through the updater; reading events
      // here would see the first render's empty list forever.
      setEvents((list) => [...list, `${name}:${JSON.stringify(args)}`]);
    });
    return () => {
      alive.current = false;
      remove();
    };
  }, []);
  const show = (value: string) => {
    if (alive.current) setText(value);
  };
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <h1 style={{ fontSize: 18, margin: 0 }}>测试页 {label}</h1>
      <button
        type="button"
        onClick={async () => {
          try {
            const data = await serviceGet('test/ping');
            show(`请求结果:${JSON.stringify(data)}`);
          } catch (error) {
            parseHttpException(error);
            show('请求失败');
          }
        }}
      >
        发请求
      </button>
      <button
        type="button"
        onClick={async () => {
          try {
            const answer = await callHostMethod('testMethod', { from: label });
            show(`方法结果:${JSON.stringify(answer)}`);
          } catch (error) {
            // A rejection need not be an Error; any other value is shown as its text.
            show(`方法失败:${error instanceof Error ? error.message : String(error)}`);
          }
        }}
      >
        调用方法
      </button>
      <button
        type="button"
        onClick={() =>
          startPageWithThen<string>(context, <BridgeTestPage label={`${label}-内页`} />, {
            // Closing without a value still writes the word null, so it can be told from an inner
            // page that never returned.
            complete: (value) => show(`内页返回:${value ?? 'null'}`),
          })
        }
      >
        打开内页
      </button>
      <button type="button" onClick={() => finish(context)}>
        返回
      </button>
      <button type="button" onClick={() => context.navigator.pop({ from: label })}>
        带结果返回
      </button>
      <p data-testid="result">{text}</p>
      <ul data-testid="events">
        {events.map((e, i) => (
          <li key={`${i}-${e}`}>{e}</li>
        ))}
      </ul>
    </div>
  );
}
