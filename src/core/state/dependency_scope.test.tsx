import { act, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Text } from 'react-native';

import { DependencyScope, useOptionalScoped, useScoped, ValueScope } from './dependency_scope';
import { scopeKey } from './scope_key';
import { useHolderSelector } from './state_hooks';
import { StateHolder } from './state_holder';

class Box {
  closed = false;
  constructor(readonly label: string) {}
  close(): void {
    this.closed = true;
  }
}

const BoxKey = scopeKey<Box>('Box');
const LabelKey = scopeKey<string>('Label');

function ShowBox() {
  return <Text>{useScoped(BoxKey).label}</Text>;
}

describe('DependencyScope', () => {
  it.each([
    ['lazy', true, 0],
    ['eager', false, 1],
  ])('a %s scope creates its value %s', (_name, lazy, createdBeforeRead) => {
    const create = jest.fn(() => new Box('box'));
    render(<DependencyScope of={BoxKey} create={create} lazy={lazy} />);
    expect(create).toHaveBeenCalledTimes(createdBeforeRead);
  });

  it('creates once for every reader, from the scopes above, and closes at the end', () => {
    let made: Box | undefined;
    const create = jest.fn((read) => (made = new Box(read(LabelKey))));
    const tree = render(
      <ValueScope of={LabelKey} value="from above">
        <DependencyScope of={BoxKey} create={create}>
          <ShowBox />
          <ShowBox />
        </DependencyScope>
      </ValueScope>,
    );
    expect(screen.getAllByText('from above')).toHaveLength(2);
    expect(create).toHaveBeenCalledTimes(1);
    tree.unmount();
    expect(made?.closed).toBe(true);
  });

  it('ends the scopes from the innermost out, and one that went away earlier only once', () => {
    const ended: string[] = [];
    const scope = (label: string, children?: ReactNode) => (
      <DependencyScope
        of={scopeKey<Box>(label)}
        lazy={false}
        create={() => Object.assign(new Box(label), { close: () => ended.push(label) })}
      >
        {children}
      </DependencyScope>
    );
    const tree = (withScreen: boolean) =>
      scope(
        'outer',
        scope(
          'inner',
          <>
            {withScreen && scope('screen')}
            {scope('sibling')}
          </>,
        ),
      );
    const view = render(tree(true));
    view.rerender(tree(false));
    expect(ended).toEqual(['screen']);
    view.unmount();
    expect(ended).toEqual(['screen', 'sibling', 'inner', 'outer']);
  });

  it('does not create a lazy value that was never read just to close it', () => {
    const create = jest.fn(() => new Box('unused'));
    render(<DependencyScope of={BoxKey} create={create} />).unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('names the missing value when read outside its scope', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowBox />)).toThrow('No Box was found above this screen');
  });

  it('gives an optional read the value inside its scope and nothing outside', () => {
    function ShowOptional() {
      return <Text>{useOptionalScoped(BoxKey)?.label ?? 'none'}</Text>;
    }
    render(
      <>
        <ShowOptional />
        <DependencyScope of={BoxKey} create={() => new Box('inside')}>
          <ShowOptional />
        </DependencyScope>
      </>,
    );
    expect(screen.getByText('none')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
  });
});

class Pair extends StateHolder<{ readonly a: number; readonly b: number }> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  setA(a: number) {
    this.emit({ ...this.state, a });
  }
  setB(b: number) {
    this.emit({ ...this.state, b });
  }
}

describe('useHolderSelector', () => {
  it('re-renders only when the selected slice changes', () => {
    const pair = new Pair();
    const onRender = jest.fn();
    function ShowA() {
      return <Text>a={useHolderSelector(pair, (s) => s.a)}</Text>;
    }
    render(
      <Profiler id="a" onRender={onRender}>
        <ShowA />
      </Profiler>,
    );
    act(() => pair.setB(5));
    expect(onRender).toHaveBeenCalledTimes(1);
    act(() => pair.setA(3));
    expect(screen.getByText('a=3')).toBeTruthy();
    expect(onRender).toHaveBeenCalledTimes(2);
  });
});
