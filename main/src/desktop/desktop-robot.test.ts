import { afterEach, describe, expect, it, vi } from 'vitest';
import { RobotChannels } from '@daskel/shared';
import { DEFAULT_HANDLERS, FakeRobot, FakeRobotModel } from '@daskel/testing/fake-robot/index';
import { ROBOT_TOKENS } from '../../robot/adapter/robot-module';
import { RobotLinkState } from '../../robot/adapter/robot-connection';
import type { RobotService } from '../../robot/adapter/robot.service';
import { startDesktopTestApp, type DesktopTestApp } from './desktop-test-app';

describe('the robot asking for the application', () => {
  let t: DesktopTestApp | undefined;
  let robot: FakeRobot | undefined;
  afterEach(async () => {
    await t?.close();
    await robot?.close();
    t = robot = undefined;
  });

  const main = () => t!.facilities.windowHost.ofKind('main')[0]!;

  async function startWithRobot(): Promise<void> {
    robot = await FakeRobot.start({ model: new FakeRobotModel(), updateService: false });
    t = await startDesktopTestApp({ robotPipeName: robot.clientPipeName });
    const service = t.app.container.get<RobotService>(ROBOT_TOKENS.Service);
    await vi.waitFor(() => expect(service.linkState).toBe(RobotLinkState.Connected), { timeout: 5000 });
    // The user has put the application away and is signing in in the browser.
    await main().hide();
    expect(main().state).toMatchObject({ visible: false, focused: false, minimized: true });
  }

  it('brings the main window forward when the robot asks during an interactive-connect sign-in', async () => {
    await startWithRobot();
    // The robot asks while the sign-in waits for its answer.
    robot!.handle('IInteractiveConnectFlow.SignIn', (args, model) => {
      model.bringToFront();
      return DEFAULT_HANDLERS['IInteractiveConnectFlow']!['SignIn']!(args, model);
    });
    expect(await main().callMain(RobotChannels.interactiveConnectSignIn, 'https://cloud.example.test/')).toEqual({ isError: false, result: true });
    await vi.waitFor(() => expect(main().state).toMatchObject({ visible: true, focused: true, minimized: false }));
  });

  it('brings the main window forward when the robot asks during its own sign-in', async () => {
    await startWithRobot();
    // The sign-in call returns at once; the robot asks once the browser has signed the user in.
    robot!.handle('IUserOperations.SignIn', (args, model) => {
      model.later(() => model.bringToFront(), 20);
      return DEFAULT_HANDLERS['IUserOperations']!['SignIn']!(args, model);
    });
    expect(await main().callMain(RobotChannels.signIn)).toEqual({ isError: false, result: undefined });
    await vi.waitFor(() => expect(main().state).toMatchObject({ visible: true, focused: true, minimized: false }));
  });
});
