import { FindController } from '@/controllers/findController';
import { TransactionController } from '@/controllers/backendController/transactionController';
import { registry } from '@/reactive';
import { CommonBinding } from './commonBinding';

test('nine lazy builders: nothing is built until looked up, and a second binding changes nothing', () => {
  CommonBinding.dependencies();
  const login = FindController.loginController;
  CommonBinding.dependencies();
  expect(FindController.loginController).toBe(login);
  expect(registry.isBuilt(TransactionController)).toBe(false);
  const all = [
    FindController.screenController,
    FindController.errorController,
    FindController.loginController,
    FindController.vehicleController,
    FindController.accountController,
    FindController.stationController,
    FindController.transactionController,
    FindController.networkController,
    FindController.chargingSessionController,
  ];
  expect(new Set(all).size).toBe(9);
});
