import { bodyFields, CONTRACT, replyFields, type RequestName } from '.';

/**
 * What goes over the wire, pinned: the services are outside the app, so a path, a method or a
 * field name changed here by mistake would break the app against the real services while every
 * other test, reading this contract, still passed.
 */
describe('the services contract', () => {
  it.each<[RequestName, string, string, string[], string[]]>([
    ['authenticate', 'GET', '/umbraco/demo/DemoApi/Authenticate', [], ['Name']],
    [
      'registerUser',
      'POST',
      '/umbraco/UserManager/UserApi/RegisterUser',
      ['Name', 'Surname', 'Email', 'CellPhone', 'Password', 'MonthBirthDay'],
      [],
    ],
    ['report', 'POST', '/SendNotification', ['mensaje', 'latitude', 'longitude', 'deviceID'], []],
    ['balance', 'POST', '/balance', ['userAccount'], ['totalPurchases', 'totalBenefitsGained', 'totalBenefitsApplied', 'currentBalance']],
    ['promotions', 'POST', '/promotions', ['userName', 'deviceId'], ['title', 'description', 'endValidity', 'promotionImage']],
    [
      'searchstore',
      'POST',
      '/searchstore',
      ['searchText'],
      ['nameStore', 'phoneStore', 'locationStore', 'latitudeStore', 'longitudeStore'],
    ],
  ])('%s: %s %s, body %j, reply fields %j', (request, method, path, body, reply) => {
    expect([CONTRACT[request].method, CONTRACT[request].path]).toEqual([method, path]);
    expect(bodyFields(request)).toEqual(body);
    expect(replyFields(request)).toEqual(reply);
  });

  it('names six requests: two of the member service, four of the rewards service', () => {
    const services = Object.values(CONTRACT).map((request) => request.service);
    expect(services.filter((s) => s === 'member')).toHaveLength(2);
    expect(services.filter((s) => s === 'rewards')).toHaveLength(4);
    expect(CONTRACT.authenticate.query).toBe('userName');
  });
});
