/*
 * Gives the stock and index views page addresses that are not https and checks that they are
 * turned down: the refusal text shows, no web view is recorded, and the test server gets no
 * request. Each address comes with its own development-build flag, which is set before rendering.
 * The web view recorder is emptied and the server started anew for each test, so the empty lists
 * speak for that test alone.
 */
import { screen } from '@testing-library/react-native';

import { renderShell } from '../../../test/render';
import { devPlatformPerTest, setDevBuild } from '../../../test/remote';
import { startServer, type TestServer } from '../../../test/platform/http-server';
import { resetWebViews, webViews } from '../../../test/webview';
import { ModelIndexDetail, ModelStockDetail } from '../../model/stock';
import { IndexDetailWidget, StockDetailWidget } from './widget';

// Jest hoists this call above the imports, so the factory loads its module itself and uses no
// imported name.
jest.mock('../../platform/webview', () => jest.requireActual('../../../test/webview'));

devPlatformPerTest();

let server: TestServer;
beforeEach(async () => {
  resetWebViews();
  server = await startServer();
  // Every request gets a working script, so a stray fetch would succeed and be listed in
  // server.requests.
  server.handle((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/javascript' });
    res.end('window.tidied = true;');
  });
});
afterEach(() => server.close());

// Addresses the server could hand over for a stock's or an index's page.
describe.each([
  ['javascript:alert(1)', true],
  ['http://quotes.tovo.test/600000', true],
  ['http://127.0.0.1:8080/pages/stock/600000', false],
  ['file:///data/data/com.velmo.tovo/files/tovo.db', true],
  ['intent://scan/#Intent;scheme=zxing;end', true],
])('given %s (development build %p)', (url, dev) => {
  const refused = async () => {
    expect(screen.getByText('页面必须使用 https 地址')).toBeTruthy();
    expect(webViews).toEqual([]);
    // Nor is the page's tidying script fetched for a page that never loads.
    expect(server.requests).toEqual([]);
  };

  test('the stock page loads nothing and says why, and keeps its buttons', async () => {
    setDevBuild(dev);
    const stock = new ModelStockDetail({ code: '600000', name: '浦发银行', status: 'open', limit: 'none', url, tidyjs: `${server.origin}/tidy.js` });
    await renderShell(<StockDetailWidget stock={stock} collected={false} buy={() => undefined} />);
    await refused();
    // The buttons sit beside the web view, not inside it, so a refused page leaves them standing.
    expect(screen.getByTestId('stock-buy')).toBeTruthy();
  });

  test('the index page loads nothing and says why', async () => {
    setDevBuild(dev);
    const index = new ModelIndexDetail({ code: '000001', name: '上证指数', url, tidyjs: `${server.origin}/tidy.js` });
    await renderShell(<IndexDetailWidget index={index} />);
    await refused();
  });
});
